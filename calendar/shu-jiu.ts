/** One day of the Nines (数九): the Nine's name (一九 .. 九九) and the day within it (1..9). */
export class ShuJiu {
  constructor(
    readonly name: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}
