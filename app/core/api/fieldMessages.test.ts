/*
 * Checks that labelledMessage swaps a member's key for its form label in the missing-member
 * message and leaves other text untouched.
 */
import { labelledMessage } from './fieldMessages';

/**
 * The empty label is on purpose: it is falsy, so the notes message must come back unchanged. The
 * toString case proves inherited object members are not taken for labels.
 */
const NAMES = { job_no: 'Job number', mechanic_id: 'Mechanic', notes: '' };

describe('labelledMessage', () => {
  it.each([
    ['job_no is required.', 'Job number is required filed.'],
    ['mechanic_id is required.', 'Mechanic is required filed.'],
    // Members the form has no label for, and other messages, read as the server wrote them.
    ['rego_id is required.', 'rego_id is required.'],
    ['notes is required.', 'notes is required.'],
    ['toString is required.', 'toString is required.'],
    ['The docket number is taken.', 'The docket number is taken.'],
  ])('shows "%s" as "%s"', (message, shown) => {
    expect(labelledMessage(message, NAMES)).toBe(shown);
  });

  it('leaves every message as it is where no form names its fields', () => {
    expect(labelledMessage('job_no is required.', undefined)).toBe('job_no is required.');
  });
});
