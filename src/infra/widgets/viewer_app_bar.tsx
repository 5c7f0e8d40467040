import { shareSocial } from 'ionicons/icons';
import { WhiteAppBar, WhiteAppBarButton } from './white_app_bar';

/** The app bar of the file viewers: the title "Reports" and, when `onShare` is given, a share button. */
export function ReportsAppBar({ onShare }: { onShare?: () => void }) {
  return <WhiteAppBar title="Reports" end={onShare && <WhiteAppBarButton label="Share" icon={shareSocial} onClick={onShare} />} />;
}
