/** A damped spring: mass, stiffness and damping coefficient. */
export class SpringDescription {
  constructor(
    readonly mass: number,
    readonly stiffness: number,
    readonly damping: number,
  ) {}

  /** Damping as a ratio of critical damping 2·√(mass·stiffness); 1 is critically damped. */
  static withDampingRatio(mass: number, stiffness: number, ratio = 1): SpringDescription {
    return new SpringDescription(mass, stiffness, ratio * 2 * Math.sqrt(mass * stiffness));
  }

  toString(): string {
    return `SpringDescription(mass: ${fixed(this.mass)}, stiffness: ${fixed(this.stiffness)}, damping: ${fixed(this.damping)})`;
  }
}

function fixed(n: number): string {
  return n.toFixed(1);
}
