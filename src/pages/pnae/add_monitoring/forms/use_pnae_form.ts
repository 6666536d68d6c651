import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type Ref,
} from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { useProvided } from '../../../../providers/provided.context';
import { PNAEService } from '../../../../providers/services/pnae/pnae.service';
import type { PNAEFormDependencies } from './pnae_form_state.base';

/** What the page hands each form. */
export interface PNAEFormProps<State> {
  /** Lets the page reach the form's `checkIfFormIsValid` and `getFormResult`. */
  readonly formKey: Ref<State>;
  readonly areInputsEnabled: boolean;
  readonly submitted: boolean;
  /** Flipped by the page to ask the form to clear itself. */
  readonly toggleClearForm: boolean;
  readonly showWarning: (message: string, durationMs: number) => void;
}

interface FormStateLike {
  updateProps(props: {
    submitted: boolean;
    localeName: string;
    showWarning: PNAEFormDependencies['showWarning'];
  }): void;
  _clearForm(): void;
}

/**
 * The form's state, made once when the form is first shown, published through the page's key;
 * `submitted` follows the page and a flip of `toggleClearForm` clears the form.
 */
export function usePNAEForm<State extends FormStateLike>(
  props: PNAEFormProps<State>,
  create: (d: PNAEFormDependencies, redraw: () => void) => State,
): State {
  const pnaeService = useProvided(PNAEService);
  const { localeName } = useAppLocalizations();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() =>
    create({ countryList: pnaeService.getCountryList(), localeName, showWarning: props.showWarning }, redraw),
  );
  useImperativeHandle(props.formKey, () => state, [state]);
  const { submitted, showWarning, toggleClearForm } = props;
  useLayoutEffect(() => {
    state.updateProps({ submitted, localeName, showWarning });
  }, [state, submitted, localeName, showWarning]);
  const lastToggle = useRef(toggleClearForm);
  useEffect(() => {
    if (lastToggle.current === toggleClearForm) return;
    lastToggle.current = toggleClearForm;
    state._clearForm();
  }, [toggleClearForm, state]);
  return state;
}
