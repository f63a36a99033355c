// The popup views of the shell's own kinds.
import type { PopupViews } from '../popups';
import { usePopupRoute } from '../popups/PopupHost';
import { H5PopupPage } from './h5popup/H5PopupPage';

function H5PopupKindView({ url, planId }: { url: string; planId: string }) {
  const route = usePopupRoute();
  return <H5PopupPage url={url} planId={planId} close={route.close} />;
}

export const shellPopupViews: PopupViews = {
  webViewAlertH5: (args) => <H5PopupKindView url={args.detail} planId={args.extra} />,
};
