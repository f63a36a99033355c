// The media picker ("照片选择"): a three-column grid of the chosen album, the album button and
// "确认". In the browser the last tile adds pictures or videos from the device.
import { useEffect, useState } from 'react';
import { useModel } from '../../../core/model/useModel';
import type { PhotoAsset, PhotoLibrary } from '../../../platform';
import { showTipDialog } from '../../../popups/tipDialog/TipDialog';
import { useApp } from '../../../ui/AppContext';
import { PageBar } from '../PageBar';
import { MediaPickerPageState, type AlbumEntry } from './MediaPickerPageState';
import { useThumbnail } from './useThumbnail';
import '../mine.css';
import './feedback.css';
import { Slot } from '../slot';
import { PILL_BUTTON } from '../../../ui/views/pillButton';
import { detach } from '../../../core/log';

function AssetTile({ library, asset, state }: { library: PhotoLibrary; asset: PhotoAsset; state: MediaPickerPageState }) {
  const url = useThumbnail(library, asset);
  const selected = state.isSelected(asset);
  return (
    <button
      type="button"
      className="mp-tile"
      aria-pressed={selected}
      aria-label={asset.kind === 'video' ? '视频' : asset.kind === 'image' ? '图片' : '文件'}
      data-testid="picker-asset"
      disabled={!state.isEnabled(asset)}
      onClick={() => state.tap(asset)}
    >
      {url !== '' && <img src={url} alt="" />}
      {asset.kind === 'video' && (
        <svg className="mp-play" viewBox="0 0 20 20" width="18" height="18" aria-hidden="true">
          <path d="M6 4l10 6-10 6z" fill="#FFFFFF" />
        </svg>
      )}
      {selected && (
        <svg className="mp-check" viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">
          <circle cx="10" cy="10" r="9" fill="#02B661" />
          <path d="m5.5 10.2 3 3 6-6.4" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
        </svg>
      )}
    </button>
  );
}

function AlbumRow({ library, entry, onTap }: { library: PhotoLibrary; entry: AlbumEntry; onTap: () => void }) {
  const url = useThumbnail(library, entry.cover);
  return (
    <button type="button" className="mp-sheet-row" onClick={onTap}>
      {url !== '' ? <img className="mp-sheet-cover" src={url} alt="" /> : <span className="mp-sheet-cover" />}
      <span>
        <span className="mp-sheet-name">{entry.name}</span>
        <span className="mp-sheet-count">{entry.count}</span>
      </span>
    </button>
  );
}

export function MediaPickerPage({
  selection,
  onConfirm,
}: {
  selection: PhotoAsset[];
  onConfirm: (selection: PhotoAsset[]) => void;
}) {
  const app = useApp();
  const [grid] = useState(() => new Slot<HTMLDivElement>());
  const [state] = useState(
    () =>
      new MediaPickerPageState(app, selection, {
        tooLarge: () => {
          const handle = showTipDialog(app.popups, {
            title: '提示',
            message: '所选视频超过300M，请重新选择',
            cancelText: '',
            confirmText: '确定',
            onConfirm: () => handle.close(),
          });
        },
        notMedia: (names) => {
          const handle = showTipDialog(app.popups, {
            title: '提示',
            message: `只能添加图片或视频，未添加：${names.join('、')}`,
            cancelText: '',
            confirmText: '确定',
            onConfirm: () => handle.close(),
          });
        },
        confirm: (chosen) => {
          onConfirm(chosen);
          app.navigation.pop();
        },
        scrollToTop: () => grid.get()?.scrollTo({ top: 0 }),
      }),
  );
  useModel(state);
  useEffect(() => {
    detach(state.start(), 'MediaPickerPage');
    return () => state.leave();
  }, [state]);
  const library = app.platform.photoLibrary;

  const openAlbums = () => {
    const sheet = app.popups.present({
      kind: 'bottomSheet',
      label: '选择相册',
      color: '#00000000',
      view: (
        <div className="mp-sheet">
          {state.albums.map((entry, i) => (
            <AlbumRow
              key={entry.album.id}
              library={library}
              entry={entry}
              onTap={() => {
                detach(state.chooseAlbum(i), 'MediaPickerPage');
                sheet.close();
              }}
            />
          ))}
        </div>
      ),
    });
  };

  return (
    <div className="sub-page mp-page" data-testid="media-picker">
      <PageBar
        title="照片选择"
        backIcon="close"
        backLabel="关闭"
        onBack={() => app.navigation.pop()}
        action={
          <button
            type="button"
            className="mp-confirm"
            data-testid="picker-confirm"
            onClick={() => detach(state.confirm(), 'MediaPickerPage')}
          >
            确认
          </button>
        }
      />
      {state.access === 'denied' ? (
        <p className="mp-denied">请在设置中允许相册访问权限</p>
      ) : (
        <>
          <div className="mp-grid" ref={(el) => grid.set(el)}>
            {state.assets.map((asset) => (
              <AssetTile key={asset.id} library={library} asset={asset} state={state} />
            ))}
            {state.canChooseFromDevice ? (
              <button
                type="button"
                className="mp-tile mp-add"
                data-testid="picker-add-from-device"
                onClick={() => detach(state.chooseFromDevice(), 'MediaPickerPage')}
              >
                <svg viewBox="0 0 20 20" width="24" height="24" aria-hidden="true">
                  <path d="M10 3v14M3 10h14" stroke="#999999" strokeWidth="2" strokeLinecap="round" />
                </svg>
                从设备添加
              </button>
            ) : (
              <span className="mp-tile" aria-hidden="true" />
            )}
          </div>
          {state.access === 'granted' && (
            <button type="button" className={`${PILL_BUTTON} mp-album`} onClick={openAlbums}>
              {state.albumButtonText}
            </button>
          )}
        </>
      )}
    </div>
  );
}
