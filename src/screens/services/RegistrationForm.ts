import {
  FAT_REDUCTION,
  FEMALE_PURPOSES,
  PURPOSES,
  toggleTicked,
  type FormValue,
  type LocalDate,
} from '../../models/fitnessForm';
import { ChangeNotifier } from '../../state/ChangeNotifier';

export type Gender = 'Male' | 'Female';
export type Answer = 'yes' | 'no';

/** The values of the choices; the text fields keep their own text and report it here. */
export interface RegistrationValues {
  [field: string]: FormValue;
  gender?: Gender;
  married?: Answer;
  pregnant?: Answer;
  date_of_joining?: LocalDate;
  purpose: readonly string[];
  package_detail?: string;
  accept_rules?: boolean;
  correct_info?: boolean;
  own_risk?: boolean;
}

const start = (): RegistrationValues => ({ purpose: [FAT_REDUCTION] });

/** The fitness registration form's values; the screen redraws when a choice changes. */
export class RegistrationForm extends ChangeNotifier {
  private current: RegistrationValues = start();

  get values(): RegistrationValues {
    return this.current;
  }

  /** 1 while the gender field holds "Female". */
  get female(): boolean {
    return this.current.gender === 'Female';
  }

  /** The purposes offered now. */
  get purposes(): readonly string[] {
    return this.female ? [...PURPOSES, ...FEMALE_PURPOSES] : PURPOSES;
  }

  /** A typed text; no redraw, the field draws itself. */
  setText(field: string, text: string): void {
    this.current = { ...this.current, [field]: text };
  }

  set<K extends keyof RegistrationValues>(field: K, value: RegistrationValues[K]): void {
    let next: RegistrationValues = { ...this.current, [field]: value };
    if (field === 'gender' && value !== 'Female') {
      // Questions no longer shown send nothing.
      const hidden: readonly string[] = FEMALE_PURPOSES;
      next = {
        ...next,
        pregnant: undefined,
        purpose: next.purpose.filter((p) => !hidden.includes(p)),
      };
    }
    this.current = next;
    this.notifyListeners();
  }

  togglePurpose(option: string): void {
    this.set('purpose', toggleTicked(this.current.purpose, option));
  }

  /** Every field back to its start: the gender empty, only "Fat Reduction" ticked. */
  reset(): void {
    this.current = start();
    this.notifyListeners();
  }
}
