import type { Solar } from './solar';

/** A solar term: its Chinese name and the moment it begins, in China Standard Time. */
export class JieQi {
  constructor(
    readonly name: string,
    readonly solar: Solar,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}
