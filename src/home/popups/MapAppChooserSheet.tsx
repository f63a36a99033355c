// The map-app chooser (kind mapChooserView, pop id 60002): a bottom sheet of map-app names; a name
// closes the sheet and opens the driving route to the destination in that app through the URL
// facility ("高德地图", "百度地图", any other name the third app). The launch is not waited for.
import { log } from '../../core/log';
import { du } from '../../core/views/units';
import { mapAppNamed, openMapRoute } from '../../enquiry';
import { usePopupRoute } from '../../popups/PopupHost';
import { logPopupClick } from '../../popups/popupEvents';
import { useApp } from '../../ui/AppContext';

export const MAP_CHOOSER_POP_ID = '60002';
const ROW = 41;

const row = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  minHeight: 44,
  height: du(ROW),
  border: 'none',
  background: '#FFFFFF',
  color: '#333333',
  fontSize: du(16),
  fontFamily: 'inherit',
  cursor: 'pointer',
} as const;

export function MapAppChooserSheet({
  mapNames,
  latitude,
  longitude,
  name,
}: {
  mapNames: string[];
  latitude: number;
  longitude: number;
  name: string;
}) {
  const app = useApp();
  const route = usePopupRoute();
  const choose = (option: string) => {
    logPopupClick(app.analytics, MAP_CHOOSER_POP_ID, 'ok');
    route.close();
    void openMapRoute(mapAppNamed(option), name, latitude, longitude).catch((error: unknown) =>
      log.handled(`MapAppChooserSheet: route not opened (${String(error)})`),
    );
  };
  const cancel = () => {
    logPopupClick(app.analytics, MAP_CHOOSER_POP_ID, 'exit');
    route.close();
  };
  return (
    <div
      data-testid="map-chooser"
      style={{
        background: '#FFFFFF',
        borderRadius: `${du(24)} ${du(24)} 0 0`,
        overflow: 'hidden',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div style={{ height: du(ROW), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ width: du(52), height: du(6), borderRadius: du(4), background: '#F2F2F2' }} />
      </div>
      {mapNames.map((option, i) => (
        <button key={`${option}-${i}`} type="button" style={row} onClick={() => choose(option)}>
          {option}
        </button>
      ))}
      <div style={{ height: du(10), background: '#F6F6F6' }} />
      <button type="button" style={row} onClick={cancel}>
        取消
      </button>
    </div>
  );
}
