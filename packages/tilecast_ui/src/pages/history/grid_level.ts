import { roundHalfAwayFromZero } from './round_half_away_from_zero';

/** The six zoom levels of the history grid, from one card per row to 29 squares. */
export class GridLevel {
  static readonly g0 = new GridLevel('g0', 0, 1);
  static readonly g1 = new GridLevel('g1', 1, 3);
  static readonly g2 = new GridLevel('g2', 2, 5);
  static readonly g3 = new GridLevel('g3', 3, 11);
  static readonly g4 = new GridLevel('g4', 4, 19);
  static readonly g5 = new GridLevel('g5', 5, 29);

  static readonly values: readonly GridLevel[] = [
    GridLevel.g0,
    GridLevel.g1,
    GridLevel.g2,
    GridLevel.g3,
    GridLevel.g4,
    GridLevel.g5,
  ];

  static readonly maxIndex = 5;

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly columns: number,
  ) {}

  /** The level of a zoom value: rounded halves away from zero, clamped to g0…g5. */
  static fromZoomLevel(value: number): GridLevel {
    const r = roundHalfAwayFromZero(value);
    if (r <= 0) return GridLevel.g0;
    if (r > 4) return GridLevel.g5;
    return GridLevel.values[r]!;
  }

  /** Levels whose pictures can be selected. */
  get selectable(): boolean {
    return this.index <= 3;
  }
}
