// The medications whose course has not ended yet, as the current-medications tab lists them.

import { format } from 'date-fns';
import { FormatException } from '../../../../infra/json';
import { locator } from '../../../../infra/locator';
import { accepted } from '../../../../infra/message_texts';
import { ApiProvider, pictureAddress } from '../../../../infra/networking/api_provider';
import type { Items } from '../models/my_current_medication';
import { PatientMedicationViewModel } from './patient_medication_view_model';
import { TabList } from './tab_list';

/** The medications whose "EndDate" lies strictly after `now`, in the answer's order. */
export function filterData(items: readonly Items[], now: Date): Items[] {
  return items.filter((item) => item.endDate.getTime() > now.getTime());
}

/** The lines of a medication's card, from the top. */
export interface MedicationCard {
  title: string;
  dose: string;
  schedule: string;
  started: string;
  /** One blank when there are none, so the line keeps its place. */
  instructions: string;
}

const joined = (parts: readonly (string | number | undefined)[], separator: string) =>
  parts.filter((part) => part !== undefined && part !== '').join(separator);

export function medicationCard(item: Items): MedicationCard {
  return {
    title: item.drugName ?? '',
    dose: joined([item.dose, item.dosageUnit], ' '),
    schedule: joined([item.frequencyUnit, item.timeSchedules.join(', ')], ' - '),
    started: `Started on ${format(item.startDate, 'MMM dd, yyyy')}`,
    instructions: item.instructions ?? ' ',
  };
}

export class MyCurrentMedicationModel extends PatientMedicationViewModel {
  readonly medications = new TabList<Items>(this, () => this.running());

  /**
   * Where the medication's picture is loaded from, without headers; undefined when it has none.
   * An empty or blank id is no picture: an address without an id would only fail.
   */
  pictureOf(item: Items): string | undefined {
    return pictureAddress(locator.get(ApiProvider).baseUrl, item.imageResourceId?.trim(), 'version');
  }

  private async running(): Promise<Items[]> {
    const items = accepted(await this.getMyCurrentMedications()).data?.medications?.items;
    if (!items) throw new FormatException('a list of medications', 'nothing', 'Data.Medications.Items');
    return filterData(items, new Date());
  }
}
