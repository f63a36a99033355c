// The city picker: a search field, the city located by IP under "自动定位", and the index list of
// all cities (hot cities first) with the letter bar on the right. It closes with the chosen city.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useModel } from '../../core/model/useModel';
import { useApp } from '../../ui/AppContext';
import { usePageBackHandler } from '../../ui/navigation';
import type { LocationCity } from '../../questionbank/regional/cityCatalog';
import { CityPickerState, INDEX_LETTERS } from './CityPickerState';
import { CheckIcon, PinIcon } from '../cityIcons';
import { BackButton } from '../../ui/views/BackButton';
import '../cityPages.css';
import { detach } from '../../core/log';

function headerText(tag: string | undefined): string {
  return tag === '★' ? '★ 热门城市' : (tag ?? '#');
}

export interface CityPickerProps {
  currentCity: string;
  onClose(result: LocationCity): void;
}

export function CityPickerPage({ currentCity, onClose }: CityPickerProps) {
  const app = useApp();
  const [state] = useState(() => new CityPickerState(app, currentCity));
  useModel(state);
  const list = useRef<HTMLDivElement>(null);
  const [bubble, setBubble] = useState<string | undefined>(undefined);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // The system back does not leave the picker: only the back arrow and a choice close it.
  usePageBackHandler(() => true);

  const scrollTo = (letter: string) => {
    setBubble(letter);
    const index = state.firstIndexOf(letter);
    const box = list.current;
    const row = box?.querySelector<HTMLElement>(`[data-row="${index}"]`);
    if (!box || !row) return;
    // Only the list scrolls (scrollIntoView would move the page around it too).
    box.scrollTop = row.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
  };
  // The letter under the finger: the letters sit centred in the bar, so the bar's own height does not
  // say where they are; above the first or below the last, the nearest one.
  const letterAt = (e: PointerEvent<HTMLDivElement>): string | undefined => {
    const letters = [...e.currentTarget.querySelectorAll<HTMLElement>('[data-letter]')];
    if (letters.length === 0) return undefined;
    const hit = letters.find((el) => e.clientY < el.getBoundingClientRect().bottom) ?? letters[letters.length - 1];
    return hit.dataset.letter;
  };

  const rows = state.shown;
  return (
    <div className="city-page" role="dialog" aria-label="选择城市" data-testid="city-picker">
      <header className="city-bar">
        <BackButton className="city-back" onBack={() => onClose(state.result)} />
        <h1 className="city-title">选择城市</h1>
      </header>
      <div className="city-search">
        <input
          className="city-search-input"
          type="search"
          aria-label="搜索城市"
          placeholder="根据城市中文名或拼音搜索"
          value={state.searchText}
          onChange={(e) => state.search(e.target.value)}
        />
      </div>
      <div className="city-list" ref={list} data-testid="city-list">
        {state.locatedCity !== '' && (
          <>
            <div className="city-header">自动定位</div>
            <button type="button" className="city-row city-row--located" onClick={() => onClose(state.chooseLocated())}>
              <PinIcon />
              <span>{state.locatedCity}</span>
            </button>
          </>
        )}
        {rows.map((entry, i) => (
          <div key={`${entry.tagIndex ?? ''}-${i}-${entry.name ?? ''}`} data-row={i}>
            {entry.header && (
              <div className="city-header" role="heading" aria-level={2}>
                {headerText(entry.tagIndex)}
              </div>
            )}
            <button
              type="button"
              className="city-row"
              aria-current={entry.name === state.selectedCity ? 'true' : undefined}
              onClick={() => detach(state.chooseCity(entry).then(onClose), 'CityPickerPage')}
            >
              <span>{entry.name ?? ''}</span>
              {entry.name === state.selectedCity && <CheckIcon />}
            </button>
          </div>
        ))}
      </div>
      <div
        className="city-index"
        role="toolbar"
        aria-label="城市索引"
        aria-orientation="vertical"
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          const letter = letterAt(e);
          if (letter) scrollTo(letter);
        }}
        onPointerMove={(e) => {
          if (bubble === undefined) return;
          const letter = letterAt(e);
          if (letter && letter !== bubble) scrollTo(letter);
        }}
        onPointerUp={() => setBubble(undefined)}
        onPointerCancel={() => setBubble(undefined)}
      >
        {INDEX_LETTERS.map((letter) => (
          <button
            key={letter}
            type="button"
            className="city-index-letter"
            data-letter={letter}
            aria-label={`跳到${letter === '★' ? '热门城市' : letter}`}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') scrollTo(letter);
            }}
            onBlur={() => setBubble(undefined)}
          >
            {letter}
          </button>
        ))}
      </div>
      {bubble !== undefined && (
        <div className="city-bubble" aria-live="polite">
          {bubble}
        </div>
      )}
    </div>
  );
}
