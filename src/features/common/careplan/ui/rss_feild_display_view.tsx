import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { PageFrame } from '../../../../infra/widgets/page_frame';
import type { AssortedViewConfigs } from '../models/assorted_view_configs';
import type { Newsfeed } from '../models/get_user_task_details';
import type { PatientCarePlanViewModel } from '../view_models/patient_care_plan_view_model';
import { launchTaskAddress, taskScreen } from './task_content';
import { assortedViewConfigsArgument } from './task_route_arguments';
import './rss_feild_display_view.css';

/** A news item's address as it is opened: every blank written "%20", nothing else changed. */
export const newsLinkAddress = (link: string): string => link.replaceAll(' ', '%20');

function NewsList({ configs, model }: { configs: AssortedViewConfigs; model: PatientCarePlanViewModel }) {
  // The items come with the task and are copied out before the first frame; nothing is fetched.
  const [items] = useState<readonly Newsfeed[]>(() => configs.task.action?.rawContent?.newsfeed ?? []);

  const open = (item: Newsfeed) => {
    if (item.link === undefined) return;
    void launchTaskAddress(newsLinkAddress(item.link), model);
  };

  return (
    <PageFrame title={configs.title ? configs.title : 'News Feed!'} contentClassName="news-feed">
      <ul className="news-feed__list" aria-label="News">
        {items.map((item, index) => (
          <li key={index} className="news-feed__item">
            <button type="button" className="news-feed__card" onClick={() => open(item)}>
              <span className="news-feed__title">{item.title ?? ''}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" className="news-feed__chevron" />
            </button>
          </li>
        ))}
      </ul>
    </PageFrame>
  );
}

const newsFeed = taskScreen('RssFeedList', 'configs', assortedViewConfigsArgument, (configs, model) => <NewsList configs={configs} model={model} />);

/** A web task's news items, each opened outside the app; the task is left as it is. */
export const RSSFeildDisplayView = newsFeed.View;

/** The route's form: the argument is read here, in the screen's own chunk. */
export const RSSFeildDisplayRoute = newsFeed.Route;
