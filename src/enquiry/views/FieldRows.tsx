// The field rows of an enquiry form, one per entry: the label (a red asterisk when required, an
// invisible one otherwise, so labels line up), then the input part, and a divider under each row.
import { useModel } from '../../core/model/useModel';
import { useApp } from '../../ui/AppContext';
import type { EnquiryFieldConfig } from '../model/fields';
import type { EnquiryFormState } from '../model/EnquiryFormState';
import { pickCity, pickLicence } from './pickers';
import { Chevron, ClearMark } from './icons';
import { detach } from '../../core/log';

/**
 * The clear mark after a field: drawn only while the field holds text (an empty field has nothing
 * to clear, and a keyboard would stop at a button that does nothing). Clearing leaves the cursor in
 * the field, as the mark itself goes away.
 */
export function ClearButton({ label, field, text, onClear }: { label: string; field: string; text: string; onClear(): void }) {
  if (text === '') return null;
  const clear = () => {
    onClear();
    document.getElementById(field)?.focus();
  };
  return (
    <button type="button" className="eq-clear" aria-label={label} onClick={clear}>
      <ClearMark />
    </button>
  );
}

export interface FieldRowsProps {
  fields: readonly EnquiryFieldConfig[];
  state: EnquiryFormState;
  /** The licence title the row shows. */
  licenceTitle: string;
  /** A gap between label and input (the sheets). */
  gap?: boolean;
}

export function FieldRows({ fields, state, licenceTitle, gap = false }: FieldRowsProps) {
  useModel(state);
  const app = useApp();
  const chooseLicence = async () => {
    const title = await pickLicence(app.popups, state.licence);
    if (title) state.setLicence(title);
  };
  const chooseCity = async () => {
    const city = await pickCity(app.popups, state.address);
    if (city) state.setAddress(city);
  };
  return (
    <div className={gap ? 'eq-rows eq-rows--gap' : 'eq-rows'}>
      {fields.map((field) => {
        const id = `eq-${field.type}`;
        const label = (
          <label className="eq-label" htmlFor={field.type === 'Number' || field.type === 'Text' ? id : undefined}>
            <span className={field.isRequired ? 'eq-star' : 'eq-star eq-star--hidden'} aria-hidden="true">
              *
            </span>
            {field.label}
          </label>
        );
        let input;
        switch (field.type) {
          case 'Number':
            input = (
              <>
                <input
                  id={id}
                  className="eq-input"
                  type="tel"
                  inputMode="numeric"
                  autoComplete="tel"
                  maxLength={11}
                  placeholder={field.hintText}
                  value={state.phone}
                  aria-required="true"
                  onChange={(e) => state.setPhone(e.target.value)}
                />
                <ClearButton label="清空手机号码" field={id} text={state.phone} onClear={() => state.setPhone('')} />
              </>
            );
            break;
          case 'Text':
            input = (
              <>
                <input
                  id={id}
                  className="eq-input"
                  type="text"
                  autoComplete="name"
                  placeholder={field.hintText}
                  value={state.name}
                  onChange={(e) => state.setName(e.target.value)}
                />
                <ClearButton label="清空姓名" field={id} text={state.name} onClear={() => state.setName('')} />
              </>
            );
            break;
          case 'Location':
            // Without an address the form could never be sent, so the row opens the city picker;
            // with one, the same tap changes it (the chevron promises as much).
            input =
              state.address === '' ? (
                <button type="button" className="eq-value eq-value--missing" onClick={() => detach(chooseCity(), 'FieldRows')}>
                  <span>当前位置获取失败</span>
                  <Chevron color="#EB5353" />
                </button>
              ) : (
                <button
                  type="button"
                  className="eq-value"
                  aria-label={`学车地址 ${state.address}`}
                  onClick={() => detach(chooseCity(), 'FieldRows')}
                >
                  <span data-testid="enquiry-address">{state.address}</span>
                  <Chevron />
                </button>
              );
            break;
          default:
            input = (
              <button
                type="button"
                className="eq-value"
                aria-label={`驾照类型 ${licenceTitle}`}
                onClick={() => detach(chooseLicence(), 'FieldRows')}
              >
                <span>{licenceTitle}</span>
                <Chevron />
              </button>
            );
        }
        return (
          <div key={field.label} className="eq-row">
            {label}
            <div className="eq-row-input">{input}</div>
          </div>
        );
      })}
    </div>
  );
}

/** The blue submit button: its text, or a white ring while the form is busy. */
export function SubmitButton({
  text,
  busy,
  onClick,
  className = '',
}: {
  text: string;
  busy: boolean;
  onClick(): void;
  className?: string;
}) {
  return (
    <button type="button" className={`eq-submit ${className}`} aria-busy={busy} aria-label={text} onClick={onClick}>
      {busy ? <span className="eq-ring" role="progressbar" aria-label="提交中" /> : text}
    </button>
  );
}
