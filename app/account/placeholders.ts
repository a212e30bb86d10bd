/*
 * Builds a Documents screen that shows a title and one line.
 */
import { placeholderScreen } from '../navigation/frame/placeholderScreen';

export const Documents = placeholderScreen({
  title: 'Documents',
  line: 'The documents of a staff member will be listed here.',
  name: 'Documents',
});
