import type { ComponentType } from 'react';

import type { FieldBindings, RecordMembers } from './fieldConfig';
import { FIELD_TYPES, isFieldType, type FieldType } from './fieldTypes';
import { RenderData } from './RenderData';
import {
  dateStart,
  dayStart,
  numberStart,
  staffTypeStart,
  storedStart,
  switchStart,
  timeStart,
  type StartValue,
} from './startValues';
import { AppCheckBox } from './widgets/AppCheckBox';
import { AppSmallCheckBox } from './widgets/AppSmallCheckBox';
import { AppToggle } from './widgets/AppToggle';
import { ColorPickerComponent } from './widgets/ColorPickerComponent';
import { DatePicker } from './widgets/DatePicker';
import { DriverStartEnd } from './widgets/DriverStartEnd';
import { JobStartEnd } from './widgets/JobStartEnd';
import { MechanicStartEnd } from './widgets/MechanicStartEnd';
import { PaperJobStartEnd } from './widgets/PaperJobStartEnd';
import { DriverTimesheetStartEnd } from './widgets/DriverTimesheetStartEnd';
import { Odometer } from './widgets/Odometer';
import { DipStartDipFinish } from './widgets/DipStartDipFinish';
import { OdometerFuelEfficiency } from './widgets/OdometerFuelEfficiency';
import { DriverOdometerReading } from './widgets/DriverOdometerReading';
import { FromAdd } from './widgets/FromAdd';
import { LocationInput, START_SELECTION } from './widgets/LocationInput';
import { PaperDktJobs } from './widgets/PaperDktJobs';
import { SelectStaffType } from './widgets/SelectStaffType';
import { AddImage } from './widgets/AddImage';
import { PickSignature } from './widgets/PickSignature';
import { ImageGrid } from './widgets/ImageGrid';
import { CreditNoteFormAdd } from './widgets/CreditNoteFormAdd';
import { Dropdown } from './widgets/Dropdown';
import { EmptyField, NoField } from './widgets/EmptyField';
import { TextEntry } from './widgets/TextEntry';
import { TimePicker } from './widgets/TimePicker';
import { TotalTime } from './widgets/TotalTime';

export type RegistryEntry = {
  widget: ComponentType<FieldBindings>;
  /** Drawn inside the label frame; the others draw their own labels, or none. */
  framed: boolean;
  /** A composite widget starts from the whole record, not from one member of it. */
  wholeRecord: boolean;
  /**
   * Record members the widget sets itself: a field of its own for one of them would only
   * repeat it, so the record form never draws such a field.
   */
  setsMembers: readonly string[];
  /** What a field of this type holds in a freshly opened form. */
  start: StartValue;
  /** Members beside its own that a composite widget's record holds in a freshly opened form. */
  startMembers: RecordMembers;
};

type EntryFacts = Partial<
  Pick<RegistryEntry, 'wholeRecord' | 'setsMembers' | 'start' | 'startMembers'>
>;

const framed = (widget: ComponentType<FieldBindings>, facts: EntryFacts = {}): RegistryEntry => ({
  widget,
  framed: true,
  wholeRecord: false,
  setsMembers: [],
  start: storedStart,
  startMembers: {},
  ...facts,
});
const bare = (widget: ComponentType<FieldBindings>, facts: EntryFacts = {}): RegistryEntry => ({
  ...framed(widget, facts),
  framed: false,
});

const WORKED_TIME = ['day_finish', 'total_hours'] as const;

export const FIELD_REGISTRY = {
  [FIELD_TYPES.checkBox]: framed(AppCheckBox),
  [FIELD_TYPES.checkBoxSmall]: framed(AppSmallCheckBox),
  [FIELD_TYPES.city]: bare(NoField),
  [FIELD_TYPES.color]: framed(ColorPickerComponent),
  [FIELD_TYPES.country]: bare(LocationInput, {
    wholeRecord: true,
    startMembers: { ...START_SELECTION },
  }),
  [FIELD_TYPES.creditNoteForm]: framed(CreditNoteFormAdd),
  [FIELD_TYPES.currentDate]: framed(TextEntry),
  [FIELD_TYPES.date]: framed(DatePicker, { start: dateStart }),
  [FIELD_TYPES.document]: framed(AddImage),
  [FIELD_TYPES.dropdown]: framed(Dropdown),
  [FIELD_TYPES.expireDate]: framed(TextEntry),
  [FIELD_TYPES.float]: framed(TextEntry),
  [FIELD_TYPES.form]: framed(FromAdd),
  [FIELD_TYPES.image]: framed(AddImage),
  [FIELD_TYPES.location]: framed(TextEntry),
  [FIELD_TYPES.number]: framed(TextEntry, { start: numberStart }),
  [FIELD_TYPES.password]: framed(TextEntry),
  [FIELD_TYPES.signature]: framed(PickSignature),
  [FIELD_TYPES.state]: bare(NoField),
  [FIELD_TYPES.string]: framed(TextEntry),
  [FIELD_TYPES.text]: framed(TextEntry),
  [FIELD_TYPES.time]: framed(TimePicker, { start: timeStart }),
  [FIELD_TYPES.totalTime]: bare(TotalTime, { wholeRecord: true }),
  [FIELD_TYPES.null]: bare(EmptyField),
  [FIELD_TYPES.imageGrid]: bare(ImageGrid),
  [FIELD_TYPES.toggle]: framed(AppToggle, { start: switchStart }),
  [FIELD_TYPES.odometer]: bare(Odometer, {
    wholeRecord: true,
    setsMembers: ['odo_finish', 'distance'],
  }),
  [FIELD_TYPES.dip]: bare(DipStartDipFinish, {
    wholeRecord: true,
    setsMembers: ['dip_finish', 'actual_delivered'],
  }),
  [FIELD_TYPES.driverStart]: bare(DriverStartEnd, { wholeRecord: true, setsMembers: WORKED_TIME }),
  [FIELD_TYPES.fetchOdo]: bare(OdometerFuelEfficiency, {
    wholeRecord: true,
    setsMembers: ['distance'],
  }),
  // A read-only time stamp, such as the time of an odometer reading, may start now.
  [FIELD_TYPES.render]: bare(RenderData, { start: timeStart }),
  [FIELD_TYPES.jobStartEnd]: bare(JobStartEnd, { wholeRecord: true, setsMembers: WORKED_TIME }),
  [FIELD_TYPES.mechanicStartEnd]: bare(MechanicStartEnd, { wholeRecord: true }),
  [FIELD_TYPES.day]: framed(TextEntry, { start: dayStart }),
  [FIELD_TYPES.paperJobStartEnd]: bare(PaperJobStartEnd, { setsMembers: WORKED_TIME }),
  [FIELD_TYPES.driverOdometer]: bare(DriverOdometerReading),
  [FIELD_TYPES.driverTimesheetStartEnd]: bare(DriverTimesheetStartEnd, {
    wholeRecord: true,
    setsMembers: WORKED_TIME,
  }),
  [FIELD_TYPES.paperDktJobs]: bare(PaperDktJobs),
  [FIELD_TYPES.staffType]: bare(SelectStaffType, { wholeRecord: true, start: staffTypeStart }),
} satisfies Record<FieldType, RegistryEntry>;

/** Members some composite widget sets itself, over the whole registry. */
export const MEMBERS_SET_BY_WIDGETS: ReadonlySet<string> = new Set(
  Object.values(FIELD_REGISTRY).flatMap((entry: RegistryEntry) => entry.setsMembers),
);

/** The registry entry for a field type; an unknown or missing type is a plain text field. */
export function registryEntryOf(type: unknown): RegistryEntry {
  return FIELD_REGISTRY[isFieldType(type) ? type : FIELD_TYPES.text];
}
