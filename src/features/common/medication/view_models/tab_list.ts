// What a medication tab lists, loaded anew on demand. Loads may overlap (a reload starts while an
// earlier one is on its way, answers come back in any order); only the latest load's outcome is
// kept, so what the tab shows always belongs to the latest request.

import type { BaseModel } from '../../../../infra/view_models/base_model';

export class TabList<T> {
  /** What the latest successful load found. */
  items: readonly T[] = [];
  /** Whether the latest load failed: the tab then shows its error state with a way to try again. */
  failed = false;
  private loads = 0;

  constructor(
    private readonly owner: BaseModel,
    private readonly fetch: () => Promise<readonly T[]>,
  ) {}

  /** Fails with the latest load's failure only; a load overtaken by a later one ends quietly. */
  async load(): Promise<void> {
    const load = ++this.loads;
    try {
      const items = await this.fetch();
      if (load !== this.loads) return;
      this.items = items;
      this.failed = false;
    } catch (error) {
      if (load !== this.loads) return;
      this.failed = true;
      throw error;
    } finally {
      if (load === this.loads) this.owner.notifyListeners();
    }
  }
}
