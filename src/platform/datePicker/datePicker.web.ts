/*
 * Shows a modal date dialog built straight from DOM elements and settles a promise with the chosen
 * day or null. Days are handled as yyyy-MM-dd text, the format a date input uses for its value and
 * limits, and are parsed back into a `Date` when read. Every way out of the open dialog goes
 * through `finish`, which takes down the key listener and the overlay before resolving.
 */
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import { Colors } from '../../constants/colors';
import type { DatePickerPort, DatePickRequest } from './types';

/**
 * Zero-padded with the year first, so comparing two such texts as strings also compares the days.
 */
const DAY = 'yyyy-MM-dd';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  props: Partial<HTMLElementTagNameMap[K]> = {},
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  Object.assign(el, props);
  return el;
}

const buttonStyle: Partial<CSSStyleDeclaration> = {
  background: 'none',
  border: 'none',
  padding: '8px 4px',
  cursor: 'pointer',
  color: Colors.accent,
  font: '700 16px Nunito_700Bold, Nunito, system-ui, sans-serif',
};

/**
 * The browser's own date input in a small light dialog of ours: a title, the input limited to the
 * allowed range, and the two buttons. Enter picks, Escape or a click outside cancels.
 */
function pickInBrowser(request: DatePickRequest): Promise<Date | null> {
  // Without a DOM, as when rendering on a server, the pick counts as cancelled.
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const min = format(request.minimumDate, DAY);
    const max = format(request.maximumDate, DAY);

    const overlay = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0,0,0,0.55)',
    });
    const dialog = element('div', {
      background: Colors.white,
      color: '#1B1B1B',
      colorScheme: 'light',
      accentColor: Colors.accent,
      borderRadius: '16px',
      padding: '20px 20px 12px',
      width: 'min(320px, calc(100vw - 48px))',
      boxSizing: 'border-box',
      fontFamily: 'Nunito_400Regular, Nunito, system-ui, sans-serif',
      boxShadow: '0 12px 40px rgba(0,0,0,0.4)',
    });
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', request.title);

    const title = element(
      'div',
      { font: '600 18px Nunito_600SemiBold, Nunito, system-ui, sans-serif', marginBottom: '16px' },
      { textContent: request.title },
    );
    const input = element(
      'input',
      {
        width: '100%',
        boxSizing: 'border-box',
        padding: '10px 12px',
        fontSize: '16px',
        border: `2px solid ${Colors.accent}`,
        borderRadius: '10px',
        outline: 'none',
      },
      { type: 'date', min, max, value: format(request.initialDate, DAY) },
    );
    input.setAttribute('aria-label', request.title);
    input.required = true;

    const buttons = element('div', {
      display: 'flex',
      justifyContent: 'flex-end',
      gap: '20px',
      marginTop: '12px',
    });
    const cancel = element('button', buttonStyle, {
      type: 'button',
      textContent: request.cancelText,
    });
    const confirm = element('button', buttonStyle, {
      type: 'button',
      textContent: request.confirmText,
    });
    buttons.append(cancel, confirm);
    dialog.append(title, input, buttons);
    overlay.append(dialog);

    // Gives the entered day at local midnight, or null when it cannot be accepted. An empty input
    // fails to parse, and with a maximum of 2024-06-30 the text "2030-01-01" is greater and so
    // refused. Both limits are themselves allowed.
    const picked = (): Date | null => {
      const date = parse(input.value, DAY, request.initialDate);
      return isValid(date) && input.value >= min && input.value <= max ? date : null;
    };
    const refresh = () => {
      confirm.disabled = picked() === null;
      confirm.style.opacity = confirm.disabled ? '0.4' : '1';
    };

    // The listener sits on the document, so removing the overlay alone would leave it reacting to
    // keys. The `true` has to match the one used when adding it, or nothing is removed.
    const finish = (result: Date | null) => {
      document.removeEventListener('keydown', onKey, true);
      overlay.remove();
      resolve(result);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        // Escape resolves with null even if a valid day has been entered.
        finish(null);
      } else if (event.key === 'Enter' && picked()) {
        event.preventDefault();
        finish(picked());
      }
    };

    input.addEventListener('input', refresh);
    cancel.addEventListener('click', () => finish(null));
    confirm.addEventListener('click', () => {
      const date = picked();
      if (date) finish(date);
    });
    overlay.addEventListener('click', (event) => {
      // Clicks inside the dialog bubble up to the overlay too; comparing the target keeps them
      // from cancelling.
      if (event.target === overlay) finish(null);
    });
    // Listening in the capture phase lets the dialog see a key before handlers on the elements
    // below the document.
    document.addEventListener('keydown', onKey, true);

    // Run once by hand because no input event has fired yet: an initial date outside the range
    // must start with the confirm button disabled.
    refresh();
    document.body.append(overlay);
    // Focus comes after `append`, since an element that is not in the document cannot take it.
    input.focus();
  });
}

export const datePicker: DatePickerPort = { pickDate: pickInBrowser };
