/** Display names: the classic writes 元武 for 玄武 (a taboo form); the app shows one name, the engine keeps its own. */
export function godName(name: string): string {
  return name === '元武' ? '玄武' : name;
}
