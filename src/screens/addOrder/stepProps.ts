import { type WizardActions } from './useOrderWizard';
import { type WizardState } from './wizardState';

/** What every step body gets: it reads the state and changes it only through the actions. */
export interface StepProps {
  state: WizardState;
  actions: WizardActions;
  /** The order request is under way. */
  placing: boolean;
}
