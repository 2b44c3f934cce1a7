/** A laid-out child: its index, its offset from the list start (unknown until placed), its extent. */
export interface SliverChild {
  index: number;
  offset: number | undefined;
  extent: number;
}

/** State kept across layouts, in place of the render object's fields. */
export interface SuperSliverListState {
  /**
   * Set while offsets rest on an estimated position instead of on measured rows from index 0;
   * cleared once row 0 leads the list.
   */
  jumped: boolean;
  /**
   * Average row extent, undefined until some row has measured above zero.
   */
  estimatedExtent: number | undefined;
  /**
   * Set together with anchorOffset by childScrollOffset, and cleared together with it when a pass
   * ends in final geometry.
   */
  anchorIndex: number | undefined;
  anchorOffset: number | undefined;
  children: SliverChild[];
}

export interface SliverConstraintsLite {
  scrollOffset: number;
  /** Zero or negative: how far the cache area reaches before the viewport. */
  cacheOrigin: number;
  /**
   * Counted from the start of the cache area, not from the viewport: offset 1000, viewport 500 and
   * cache 250 give 1000, covering 750 to 1750.
   */
  remainingCacheExtent: number;
  remainingPaintExtent: number;
  viewportMainAxisExtent: number;
}

export interface SliverGeometryLite {
  scrollExtent: number;
  paintExtent: number;
  maxPaintExtent: number;
  cacheExtent: number;
  /**
   * When set, the other fields are only zeros: add this to the scroll offset and lay out again.
   */
  scrollOffsetCorrection: number | undefined;
  visible: boolean;
  underflow: boolean;
}

const eps = 1e-10;

export function createSuperSliverListState(): SuperSliverListState {
  return {
    jumped: false,
    estimatedExtent: undefined,
    anchorIndex: undefined,
    anchorOffset: undefined,
    children: [],
  };
}

/**
 * Returned by reference when the list is empty, so callers must not modify it.
 */
const emptyGeometry: SliverGeometryLite = {
  scrollExtent: 0,
  paintExtent: 0,
  maxPaintExtent: 0,
  cacheExtent: 0,
  scrollOffsetCorrection: undefined,
  visible: false,
  underflow: false,
};

/** `(offset + extent) / (index + 1)` of the last child with a known offset. */
export function estimateExtent(state: SuperSliverListState): number | undefined {
  // Searches from the end because the last placed row averages over the most indices. After a jump
  // the guessed offset counts too: rows 600 to 606 of 80 from 30000 give 30560 / 607 ≈ 50.35.
  for (let k = state.children.length - 1; k >= 0; k--) {
    const c = state.children[k]!;
    if (c.offset === undefined) continue;
    const e = (c.offset + c.extent) / (c.index + 1);
    state.estimatedExtent = e > 0 ? e : undefined;
    return e;
  }
  return state.estimatedExtent;
}

/** Offset of child `index`: its own when laid out, else the estimate, recorded as the anchor. */
export function childScrollOffset(state: SuperSliverListState, index: number): number | undefined {
  const c = state.children.find((x) => x.index === index);
  if (c) return c.offset;
  const offset = index * (state.estimatedExtent ?? 0);
  // The next layout compares this guess with where the row really lands and corrects the
  // difference.
  state.anchorIndex = index;
  state.anchorOffset = offset;
  return offset;
}

/**
 * Clamps both ends to the visible window, so the result is the overlap: 700 to 5000 seen through
 * 1000 to 1500 gives 500.
 */
function paintOffset(c: SliverConstraintsLite, from: number, to: number): number {
  const a = c.scrollOffset;
  const b = c.scrollOffset + c.remainingPaintExtent;
  const cl = (v: number) => Math.min(Math.max(v, a), b);
  return Math.min(Math.max(cl(to) - cl(from), 0), c.remainingPaintExtent);
}

/**
 * One layout pass of the estimated-extent list. `measure(index)` returns the row's main-axis
 * extent, or undefined when no such row exists. Mutates and returns `state`'s children.
 */
export function layoutSuperSliverList(
  state: SuperSliverListState,
  constraints: SliverConstraintsLite,
  childCount: number,
  measure: (index: number) => number | undefined,
): SliverGeometryLite {
  const n = childCount;
  const start = constraints.scrollOffset + constraints.cacheOrigin;
  const remaining = Math.max(
    constraints.remainingCacheExtent,
    constraints.viewportMainAxisExtent + 2 * constraints.cacheOrigin - constraints.scrollOffset,
  );
  const end = start + remaining;
  let children = state.children.filter((c) => c.index < n);

  // The new row has no offset; the caller must place it before using it.
  const create = (index: number): SliverChild | undefined => {
    if (index < 0 || index >= n) return undefined;
    const extent = measure(index);
    return extent === undefined ? undefined : { index, offset: undefined, extent };
  };
  const finishEmpty = (): SliverGeometryLite => {
    state.children = [];
    return emptyGeometry;
  };
  // Adds one row directly below the last, and returns false when the area is filled, the list ends
  // or a row can't be measured, so it can serve as a loop condition.
  const addTrailing = (): boolean => {
    const last = children[children.length - 1];
    if (!last || last.offset === undefined) return false;
    if (last.index >= n - 1 || !(end > last.offset + last.extent)) return false;
    const next = create(last.index + 1);
    if (!next) return false;
    next.offset = last.offset + last.extent;
    children.push(next);
    return true;
  };

  // 2. Measuring start.
  if (children.length === 0 && state.estimatedExtent === undefined) {
    const first = create(0);
    if (!first) return finishEmpty();
    first.offset = 0;
    children.push(first);
    // Up to ten rows from the top give the first average, even if the scroll offset is far away;
    // step 3 then drops them and step 7 jumps.
    while (children.length < 10 && addTrailing());
  }

  // 3. Re-stack every child after the first with a known offset; find garbage.
  let prev: SliverChild | undefined;
  const kept: SliverChild[] = [];
  let trailing = false;
  for (let k = 0; k < children.length; k++) {
    const c = children[k]!;
    if (prev && c.index !== prev.index + 1) {
      trailing = true;
    }
    if (trailing) break;
    // Rows are measured again in each pass, so a changed height moves the rows below it.
    const extent = measure(c.index);
    if (extent === undefined) break;
    c.extent = extent;
    if (prev) c.offset = prev.offset! + prev.extent;
    if (c.offset === undefined) continue;
    prev = c;
    if (c.offset > end) break;
    // Drops rows that end before the cache area; one ending exactly at its start stays.
    if (c.offset + c.extent < start && kept.length === 0) continue;
    kept.push(c);
  }

  // 4. Estimate.
  state.children = children;
  // Runs on the full list before the dropped rows go, so a far jump still has an average to work
  // with.
  const est = estimateExtent(state);
  if (est === undefined || est < eps) return finishEmpty();
  children = kept;

  // 6. Wholly after the cache area.
  if (constraints.scrollOffset === 0 && constraints.remainingCacheExtent < eps) {
    state.children = [];
    return { ...emptyGeometry, scrollExtent: n * est };
  }

  // 7. Nothing left: start from index 0 or jump.
  if (children.length === 0) {
    let first: SliverChild | undefined;
    if (start !== 0) {
      // Past the estimated end nothing is built, but the extent is still reported.
      if (Math.floor(start / est) >= n) {
        state.children = [];
        return { ...emptyGeometry, scrollExtent: n * est, maxPaintExtent: n * est };
      }
      // Uses the scroll offset, not the cache start, so the guessed row lands at the viewport's
      // top edge; step 8 fills the cache above it.
      const index = Math.min(Math.floor(constraints.scrollOffset / est), n - 1);
      first = create(index);
      if (!first) return finishEmpty();
      first.offset = index * est;
      state.jumped = true;
    } else {
      first = create(0);
      if (!first) return finishEmpty();
      first.offset = 0;
      state.jumped = false;
    }
    // Makes the last row end where the estimated list ends: 200 rows at 50 with a last row of 120
    // put it at 9880.
    if (first.index === n - 1) first.offset = n * est - first.extent;
    children.push(first);
  }

  // 8. Leading children with a running correction.
  let correction = 0;
  const shiftAll = (by: number, from = 0) => {
    for (let k = from; k < children.length; k++) children[k]!.offset! += by;
  };
  for (;;) {
    const first = children[0]!;
    // Earlier shifts moved the rows by the correction, so the limit has to move by the same
    // amount.
    if (first.index < 1 || !(first.offset! > start + correction)) break;
    const before = create(first.index - 1);
    if (!before) break;
    const last = children[children.length - 1]!;
    // After a jump the new row takes an estimated slot and the rows below absorb the error. With
    // an estimate of 50, a real extent of 80 and the first row at 30000, it goes to 29950, the
    // rest move down by 30 and the correction grows by 30.
    if (state.jumped && last.index !== n - 1) {
      before.offset = first.offset! - est;
      children.unshift(before);
      const diff = before.extent - est;
      shiftAll(diff, 1);
      correction += diff;
    } else {
      // Here the rows below stay put, which also keeps a built last row at the list's end.
      before.offset = first.offset! - before.extent;
      children.unshift(before);
    }
  }

  // 9, 10. Shifts for index 0 and offset 0.
  const first = children[0]!;
  // Rows remain above but there is no room for them, so the block moves to its estimated place:
  // row 3 at offset 0 with an estimate of 50 moves to 150.
  if (first.index > 0 && first.offset! < eps) {
    state.jumped = true;
    const by = first.index * est - first.offset!;
    shiftAll(by);
    correction += by;
  }
  // Row 0 must sit at 0; if it landed at 120, all rows move up by 120 and the correction drops by
  // 120.
  if (children[0]!.index === 0 && children[0]!.offset !== 0) {
    const by = children[0]!.offset!;
    shiftAll(-by);
    correction -= by;
  }

  // 11. Report a correction first.
  state.children = children;
  if (Math.abs(correction) > eps) {
    // Keeps the anchor in the same shifted coordinates as the rows.
    if (state.anchorOffset !== undefined) state.anchorOffset += correction;
    return { ...emptyGeometry, scrollOffsetCorrection: correction };
  }

  // 12. Trailing children; anchor check.
  if (children[0]!.index === 0) state.jumped = false;
  while (addTrailing());
  if (state.anchorIndex !== undefined) {
    const anchor = children.find((c) => c.index === state.anchorIndex);
    if (anchor && Math.abs(anchor.offset! - state.anchorOffset!) > eps) {
      const fix = anchor.offset! - state.anchorOffset!;
      // Cleared before returning, so the repeated pass doesn't apply the same fix again.
      state.anchorIndex = undefined;
      state.anchorOffset = undefined;
      return { ...emptyGeometry, scrollOffsetCorrection: fix };
    }
  }

  // 13. Geometry.
  state.anchorIndex = undefined;
  state.anchorOffset = undefined;
  const last = children[children.length - 1]!;
  const lastEnd = last.offset! + last.extent;
  // Measured end plus the average for each row not built below it.
  const extent = lastEnd + est * (n - last.index - 1);
  let paintExtent = paintOffset(constraints, children[0]!.offset!, extent);
  // Snaps rounding noise to the full extent, so that underflow isn't reported for a filled
  // viewport.
  if (Math.abs(paintExtent - constraints.remainingPaintExtent) < eps) {
    paintExtent = constraints.remainingPaintExtent;
  }
  return {
    scrollExtent: extent,
    paintExtent,
    maxPaintExtent: extent,
    cacheExtent: Math.min(Math.max(lastEnd - start, 0), constraints.remainingCacheExtent),
    scrollOffsetCorrection: undefined,
    visible: paintExtent > 0,
    underflow: constraints.remainingPaintExtent > paintExtent,
  };
}

/** Viewport constraints for a list filling a scroll view of `viewport` at `scrollOffset`. */
export function viewportConstraints(
  scrollOffset: number,
  viewport: number,
  cacheExtent: number,
): SliverConstraintsLite {
  // Stops the cache area at the list start: offset 100 with cache 250 gives −100, not −250.
  const cacheOrigin = -Math.min(scrollOffset, cacheExtent);
  return {
    scrollOffset,
    cacheOrigin,
    remainingCacheExtent: viewport + cacheExtent - cacheOrigin,
    remainingPaintExtent: viewport,
    viewportMainAxisExtent: viewport,
  };
}

/**
 * Runs layouts until no correction is left (at most `maxPasses`), returning the final
 * geometry and the summed scroll-offset correction.
 */
export function layoutWithCorrections(
  state: SuperSliverListState,
  scrollOffset: number,
  viewport: number,
  cacheExtent: number,
  childCount: number,
  measure: (index: number) => number | undefined,
  maxPasses = 20,
): { geometry: SliverGeometryLite; scrollOffset: number; correction: number } {
  let offset = scrollOffset;
  let geometry = emptyGeometry;
  // If the passes run out, the geometry returned still holds a correction that the offset already
  // includes.
  for (let pass = 0; pass < maxPasses; pass++) {
    geometry = layoutSuperSliverList(
      state,
      viewportConstraints(offset, viewport, cacheExtent),
      childCount,
      measure,
    );
    if (geometry.scrollOffsetCorrection === undefined) break;
    offset += geometry.scrollOffsetCorrection;
  }
  return { geometry, scrollOffset: offset, correction: offset - scrollOffset };
}
