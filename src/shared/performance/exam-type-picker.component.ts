/*
 * Shows the exam-type choices in an Ionic select and passes on the one the reader picks. The
 * component holds no choice of its own: the parent gives the list and the current choice, and a
 * pick goes back to it as an output. Between the two, a choice is translated to its position in
 * the list for the select, and a picked position back to the choice object.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ALL_EXAM_TYPES, type ExamTypeChoice } from './performance.logic';

/**
 * The exam-type choice of the marks and graph screens. Options are keyed by position:
 * two exam types may share a name, or an identifier.
 */
@Component({
  selector: 'app-exam-type-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption],
  template: `
    <div class="picker-row">
      <ion-select
        label="Select Exam Type"
        i18n-label="Label of the field that narrows the marks to one exam type@@performance.selectExamType"
        labelPlacement="stacked"
        interface="popover"
        fill="outline"
        [value]="selectedIndex()"
        (ionChange)="pick($event.detail.value)"
      >
        @for (choice of choices(); track $index) {
          <ion-select-option [value]="$index">{{ choice === all ? allText : choice.ExamType }}</ion-select-option>
        }
      </ion-select>
    </div>
  `,
  styles: `
    .picker-row {
      padding: 12px 12px 0;
    }
    ion-select {
      --background: var(--pp-surface);
      --border-color: #c5cde0;
      --border-radius: 10px;
      // Ionic's 56 px, in the reader's text size: with large text, or the taller letters of
      // Hindi and Kannada, the label over the border would otherwise sit on the chosen name.
      min-height: 3.5rem;
    }
  `,
})
export class ExamTypePickerComponent {
  readonly choices = input.required<readonly ExamTypeChoice[]>();
  /**
   * Must be one of the very objects in `choices`, since the match is by reference. An equal copy
   * leaves the field without a selection, as null does.
   */
  readonly selected = input<ExamTypeChoice | null>(null);
  readonly picked = output<ExamTypeChoice>();
  /** The first choice stands for every exam type: its name is the app's word, the others are the school's. */
  protected readonly all = ALL_EXAM_TYPES;
  protected readonly allText = $localize`:The exam-type choice that shows the marks of every exam type@@performance.allExamTypes:All`;

  protected readonly selectedIndex = computed(() => {
    const chosen = this.selected();
    const index = chosen ? this.choices().indexOf(chosen) : -1;
    // Position 0 is a real choice, so the test is for below zero and not for a falsy index.
    return index < 0 ? undefined : index;
  });

  protected pick(index: unknown): void {
    // The select's value arrives untyped. A value that is no number, or a position outside the
    // current list, emits nothing.
    const choice = typeof index === 'number' ? this.choices()[index] : undefined;
    if (choice) this.picked.emit(choice);
  }
}
