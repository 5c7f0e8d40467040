// "History": one card per month that has medications, each medication's taken, missed and unknown
// doses under the legend of the three marks.

import { IonIcon } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import { useLoad } from '../../../../infra/view_models/use_load';
import { MyMedicationHistoryModel, type MonthCard } from '../view_models/my_medication_history_model';
import { TabStates } from './medication_tab_states';
import './my_medication_history_view.css';

// A count the answer left out is shown as a dash, not as a made-up 0.
const count = (value: number | undefined) => (value === undefined ? '-' : String(value));

function MonthCardView({ card }: { card: MonthCard }) {
  return (
    <li className="medication-history__card">
      <div className="medication-history__strip">
        <h2 className="medication-history__month">{card.month}</h2>
        <div className="medication-history__counts" aria-hidden="true">
          <span className="medication-history__count">
            <span className="medication-history__mark medication-history__mark--taken" />
          </span>
          <span className="medication-history__count">
            <span className="medication-history__mark medication-history__mark--missed" />
          </span>
          <span className="medication-history__count">
            <IonIcon icon={helpCircleOutline} className="medication-history__mark--unknown" />
          </span>
        </div>
      </div>
      <ul className="medication-history__lines">
        {card.lines.map((line, index) => (
          <li key={index} className="medication-history__line">
            <span className="medication-history__drug">{line.drug}</span>
            <span className="medication-history__counts">
              <span className="medication-history__count">
                {count(line.taken)}
                <span className="visually-hidden"> drug taken</span>
              </span>
              <span className="medication-history__count">
                {count(line.missed)}
                <span className="visually-hidden"> drug missed</span>
              </span>
              <span className="medication-history__count">
                {count(line.unknown)}
                <span className="visually-hidden"> drug unknown</span>
              </span>
            </span>
          </li>
        ))}
      </ul>
    </li>
  );
}

export function MyMedicationHistoryView() {
  const [model] = useState(() => new MyMedicationHistoryModel());
  const { run } = useLoad(model);

  useEffect(() => {
    void run(() => model.months.load());
  }, [model, run]);

  return (
    <BaseWidget
      model={model}
      builder={(m) => (
        <TabStates
          busy={m.busy}
          failed={m.months.failed}
          empty={m.months.items.length === 0}
          busyLabel="Loading your medication history"
          emptyText="No medication history"
          failedText="Your medication history could not be loaded."
          retry={() => void run(() => m.months.load())}
        >
          {() => (
            <ul className="medication-history">
              {m.months.items.map((card, index) => (
                <MonthCardView key={`${index}-${card.month}`} card={card} />
              ))}
            </ul>
          )}
        </TabStates>
      )}
    />
  );
}
