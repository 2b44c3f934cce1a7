/** The committed selection and the range drag in progress, over entry indices. */
export class HistorySelection {
  committedSelection = new Set<string>();
  /**
   * Ids covered by the current drag, rebuilt from the range on each update and merged into the
   * committed set when the drag ends.
   */
  tmpSet = new Set<string>();
  /**
   * The index where the drag began; it stays put while start and end are reordered around it.
   */
  selectionAnchor: number | undefined;
  selectionStart: number | undefined;
  selectionEnd: number | undefined;
  dragging = false;

  constructor(private readonly imageIdAt: (index: number) => string | undefined) {}

  get selectedItems(): ReadonlySet<string> {
    // Without a drag this is the live committed set itself; during one it is a fresh merged copy
    // on each read.
    if (this.tmpSet.size === 0) return this.committedSelection;
    return new Set([...this.committedSelection, ...this.tmpSet]);
  }

  get selectionModeActive(): boolean {
    return this.committedSelection.size > 0 || this.tmpSet.size > 0;
  }

  isSelected(imageId: string): boolean {
    return this.committedSelection.has(imageId) || this.tmpSet.has(imageId);
  }

  toggleItemSelection(imageId: string): void {
    // Set.delete returns true when the id was present, so the add runs only for an unselected id.
    if (!this.committedSelection.delete(imageId)) this.committedSelection.add(imageId);
  }

  beginSelectionGesture(index: number): void {
    this.selectionAnchor = this.selectionStart = this.selectionEnd = index;
    this.dragging = true;
    this.updateTmpSet();
  }

  /** Answers whether the finger reached a new end of the range. */
  updateSelectionGesture(index: number): boolean {
    // Has to be worked out before the bounds below are overwritten. With a range of 5 to 8, index
    // 9 counts as moved and index 8 does not.
    const moved = index !== this.selectionStart && index !== this.selectionEnd;
    const anchor = this.selectionAnchor!;
    // Keeps start at or below end, which the loop in updateTmpSet relies on: anchor 5 with index 3
    // gives 3 to 5, with index 8 gives 5 to 8.
    if (anchor < index) {
      this.selectionStart = anchor;
      this.selectionEnd = index;
    } else {
      this.selectionStart = index;
      this.selectionEnd = anchor;
    }
    this.updateTmpSet();
    return moved;
  }

  endSelectionGesture(): void {
    this.updateTmpSet();
    this.commitTmpSet();
    this.dragging = false;
  }

  updateTmpSet(): void {
    if (this.selectionStart === undefined || this.selectionEnd === undefined) return;
    this.tmpSet.clear();
    for (let i = this.selectionStart; i <= this.selectionEnd; i++) {
      const id = this.imageIdAt(i);
      // An index without a picture is skipped, and the range goes on past it.
      if (id === undefined) continue;
      this.tmpSet.add(id);
      this.committedSelection.delete(id);
    }
  }

  commitTmpSet(): void {
    this.committedSelection = new Set([...this.committedSelection, ...this.tmpSet]);
    this.tmpSet = new Set();
  }

  remove(imageId: string): void {
    this.committedSelection.delete(imageId);
    this.tmpSet.delete(imageId);
  }
}
