// The skeleton of the drug-name searches: every search may overlap the ones before it and their
// answers come back in any order, so only the latest search's answer is taken and only its end
// lowers the searching flag.

export abstract class LatestSearch<A> {
  searching = false;
  /** The text of the latest search that has ended, answered or not. */
  protected settled: string | undefined;
  private latest = 0;

  constructor(
    private readonly changed: () => void,
    private readonly fetch: (text: string) => Promise<A>,
  ) {}

  /** False while answers reach no one: they are dropped and the searching flag is left as it is. */
  protected get taking(): boolean {
    return true;
  }

  /** The latest search's answer; throwing makes it that search's failure. */
  protected abstract take(answer: A): void;

  /** A search's failure, `latest` false when a newer search has overtaken it; throwing hands it to the caller. */
  protected abstract failed(error: unknown, latest: boolean): void;

  async search(text: string): Promise<void> {
    const id = ++this.latest;
    this.searching = true;
    this.changed();
    try {
      const answer = await this.fetch(text);
      if (id !== this.latest || !this.taking) return;
      this.take(answer);
    } catch (error) {
      this.failed(error, id === this.latest);
    } finally {
      if (id === this.latest && this.taking) {
        this.settled = text;
        this.searching = false;
        this.changed();
      }
    }
  }
}
