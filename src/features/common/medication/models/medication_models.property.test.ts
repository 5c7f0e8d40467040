// Hostile answers for the medication models: a value or the FormatException, never another
// error, and `toJson` of a value works.
import { beforeAll, describe, it } from 'vitest';
import { checkDecoding } from '../../../../test/support/hostile_json';
import { standinAnswers } from '../../../../test/support/standin_answers';
import { DrugsLibraryPojo } from './drugs_library_pojo';
import { GetMedicationStockImages } from './get_medication_stock_images';
import { GetMyMedicationsResponse } from './get_my_medications_response';
import { MedicationDosageUnitsPojo } from './medication_dosage_units_pojo';
import { MedicationDurationUnitsPojo } from './medication_duration_units_pojo';
import { MedicationFrequenciesPojo } from './medication_frequencies_pojo';
import { MyCurrentMedication } from './my_current_medication';
import { MyMedicationSummaryRespose } from './my_medication_summary_respose';
import { NihMedicationSearchResponse } from './nih_medication_search_response';

const samples = new Map<unknown, unknown[]>();

beforeAll(async () => {
  const s = await standinAnswers();
  const day = new Date().toISOString().slice(0, 10);
  samples.set(GetMyMedicationsResponse, [await s.call('GET', `/clinical/medication-consumptions/schedule-for-day/${s.userId}/${day}`)]);
  samples.set(MyCurrentMedication, [await s.call('GET', `/clinical/medications/search?patientUserId=${s.userId}`)]);
  samples.set(GetMedicationStockImages, [await s.call('GET', '/clinical/medications/stock-images')]);
  samples.set(DrugsLibraryPojo, [await s.call('GET', '/clinical/drugs/search?name=o')]);
  samples.set(MyMedicationSummaryRespose, [await s.call('GET', `/clinical/medication-consumptions/summary-for-calendar-months/${s.userId}`)]);
  samples.set(MedicationDosageUnitsPojo, [await s.call('GET', '/clinical/medications/dosage-units')]);
  samples.set(MedicationFrequenciesPojo, [await s.call('GET', '/clinical/medications/frequency-units')]);
  samples.set(MedicationDurationUnitsPojo, [await s.call('GET', '/clinical/medications/duration-units')]);
  samples.set(NihMedicationSearchResponse, [{ data: [{ name: 'Lasix', isGen: 0, 'instr(lower(name),:1)': 1 }] }]);
});

describe('medication models on hostile answers', () => {
  it.each([
    ['GetMyMedicationsResponse', GetMyMedicationsResponse],
    ['MyCurrentMedication', MyCurrentMedication],
    ['GetMedicationStockImages', GetMedicationStockImages],
    ['DrugsLibraryPojo', DrugsLibraryPojo],
    ['MyMedicationSummaryRespose', MyMedicationSummaryRespose],
    ['MedicationDosageUnitsPojo', MedicationDosageUnitsPojo],
    ['MedicationFrequenciesPojo', MedicationFrequenciesPojo],
    ['MedicationDurationUnitsPojo', MedicationDurationUnitsPojo],
    ['NihMedicationSearchResponse', NihMedicationSearchResponse],
  ])('%s gives a value or the FormatException, and writes a value back', (_name, model) => {
    checkDecoding(model, samples.get(model) ?? []);
  });
});
