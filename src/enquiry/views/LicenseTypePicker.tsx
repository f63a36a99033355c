// The licence-class page: the classes by category in two columns, the current one marked. A tap
// closes the page with that class's title; the back arrow with the marked class's title or "".
import { useState } from 'react';
import { LICENCE_CLASSES, licenceCodeForTitle, licenceTitleOrEmpty } from '../model/licences';
import { BackArrow, Speaker } from './icons';

export function LicenseTypePicker({ value, onClose }: { value: string; onClose(title: string): void }) {
  const [selected, setSelected] = useState(() => licenceCodeForTitle(value));
  return (
    <div className="eq-page" role="dialog" aria-modal="true" aria-label="驾照类型" data-testid="licence-picker">
      <header className="eq-bar">
        <button type="button" className="eq-bar-back" aria-label="返回" onClick={() => onClose(licenceTitleOrEmpty(selected))}>
          <BackArrow />
        </button>
        <h1 className="eq-bar-title">驾照类型</h1>
      </header>
      <div className="eq-page-body">
        <div className="lp-notice">
          <Speaker />
          <span>该驾校&amp;教练可报名的驾照类型</span>
        </div>
        <div className="lp-categories">
          {LICENCE_CLASSES.map((category) => (
            <section key={category.category} className="lp-category" aria-label={category.category}>
              <h2 className="lp-category-name">{category.category}</h2>
              <div className="lp-grid">
                {category.items.map((item) => (
                  <button
                    key={item.code}
                    type="button"
                    className="lp-cell"
                    aria-pressed={item.code === selected}
                    onClick={() => {
                      setSelected(item.code);
                      onClose(item.title);
                    }}
                  >
                    {item.title}
                  </button>
                ))}
              </div>
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}
