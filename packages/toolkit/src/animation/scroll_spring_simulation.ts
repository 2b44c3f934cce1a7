import { SpringSimulation } from './spring_simulation';

/** A spring that reports exactly its end once done, so a scroll settles on the edge. */
export class ScrollSpringSimulation extends SpringSimulation {
  override x(t: number): number {
    return this.isDone(t) ? this.end : super.x(t);
  }
}
