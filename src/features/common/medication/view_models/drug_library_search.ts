// The drug-name field's searches of the platform's drug library. Every typed change searches at
// once, so searches overlap and their answers come back in any order: only the latest search's
// answer is taken, so the names offered always belong to the latest text.

import { FormatException } from '../../../../infra/json';
import { Refusal } from '../../../../infra/message_texts';
import type { DrugsLibraryPojo } from '../models/drugs_library_pojo';
import { LatestSearch } from './latest_search';

/** The names of `names` that contain `text`, both in lower case, in their order, repeats kept. */
export function getDrugsSuggestions(names: readonly (string | undefined)[], text: string): string[] {
  const asked = text.toLowerCase();
  return names.filter((name): name is string => name !== undefined && name.toLowerCase().includes(asked));
}

/** What the suggestion list shows for a text. */
export type Suggestions =
  | { kind: 'names'; names: string[]; stillSearching: boolean }
  | { kind: 'none' }
  | { kind: 'searching' };

/**
 * Searches for the text as typed. A search fails with the reason when it is the latest and the
 * first to fail since one succeeded; otherwise a failure ends quietly.
 */
export class DrugLibrarySearch extends LatestSearch<DrugsLibraryPojo> {
  /** The names of the latest search answered, in the answer's order. */
  private names: (string | undefined)[] = [];
  // A run of failures is told once: with every keystroke searching, each would queue a message.
  private failureTold = false;

  protected take(answer: DrugsLibraryPojo): void {
    // A refusal says "Please try again", whatever the server's text.
    if (answer.status !== 'success') throw new Refusal(undefined);
    const items = answer.data?.drugs?.items;
    if (!items) throw new FormatException('a list of drugs', 'nothing', 'Data.Drugs.Items');
    this.names = items.map((item) => item.drugName);
    this.failureTold = false;
  }

  protected failed(error: unknown, latest: boolean): void {
    if (!latest || this.failureTold) return;
    this.failureTold = true;
    throw error;
  }

  /**
   * The suggestions for `text`: the latest answer's names that contain it. Until the search for
   * this very text has ended, an empty match is "still searching" rather than "no items".
   */
  suggestionsFor(text: string): Suggestions {
    const names = getDrugsSuggestions(this.names, text);
    const done = this.settled === text && !this.searching;
    if (names.length > 0) return { kind: 'names', names, stillSearching: !done };
    return done ? { kind: 'none' } : { kind: 'searching' };
  }
}
