// What a person typed into a signed-out form, kept in the tab's storage so that reloading
// the page does not lose it. Only the fields named here are kept: never a password.
import { reaction } from 'mobx';

import type { TextController } from '../../../../common/textfield';
import { tabStorage } from '../../../../platform/tab_storage';

/** One kept field: how to read it and how to put a kept value back. */
export interface DraftField {
  get(): string;
  set(value: string): void;
}

/** A text input's controller as a kept field. */
export function textField(controller: TextController): DraftField {
  return { get: () => controller.text, set: (value) => controller.setText(value) };
}

/** The tab storage key of each form's draft. */
export const DraftKeys = {
  register: 'draft_register',
  forgotPassword: 'draft_forgot_password',
} as const;

export class FormDraft {
  constructor(
    private readonly _key: (typeof DraftKeys)[keyof typeof DraftKeys],
    private readonly _fields: Readonly<Record<string, DraftField>>,
  ) {}

  /** Puts the kept values back (fields without one stay as they are). */
  restore(): void {
    const text = tabStorage.get().get(this._key);
    if (text === undefined) return;
    let kept: unknown;
    try {
      kept = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof kept !== 'object' || kept === null) return;
    for (const [name, field] of Object.entries(this._fields)) {
      const value = (kept as Record<string, unknown>)[name];
      if (typeof value === 'string') field.set(value);
    }
  }

  /** Keeps the fields on every change until the returned function is called. */
  keep(): () => void {
    return reaction(
      () => Object.entries(this._fields).map(([name, field]) => [name, field.get()] as const),
      (values) => {
        const empty = values.every(([, value]) => value === '');
        if (empty) tabStorage.get().remove(this._key);
        else tabStorage.get().set(this._key, JSON.stringify(Object.fromEntries(values)));
      },
    );
  }

  clear(): void {
    tabStorage.get().remove(this._key);
  }
}

/** Forgets every signed-out form's draft (after signing in). */
export function clearFormDrafts(): void {
  for (const key of Object.values(DraftKeys)) tabStorage.get().remove(key);
}
