/** One choice of a choice list; entries made from server records keep all their members. */
export type ChoiceEntry = {
  label: string;
  value: string;
  id?: number | string;
  [member: string]: unknown;
};

export type ChoiceList = ChoiceEntry[];

/** A fixed list written as label and value pairs. */
export const choicePairs = (...labelsAndValues: [string, string][]): ChoiceList =>
  labelsAndValues.map(([label, value]) => ({ label, value }));
