/*
 * Checks how server records turn into findings and per-rego totals, and which sentence describes a
 * finding. Plain objects go in and results are compared directly, with nothing mocked.
 */
import { findingDescription, readFinding, readRegoFindings } from './findings';

describe('what a finding says', () => {
  it.each([
    [
      ['tyres_wheels'],
      'Cut on the left front',
      'Not ticked: Tyres & wheels. Cut on the left front',
    ],
    [['lights', 'rt'], '', 'Not ticked: Lights, RT.'],
    [[], ' Horn weak ', 'Horn weak'],
    [[], '', 'Issue reported.'],
  ])('%p with %p: %p', (failedChecks, comment, text) => {
    // The titles come from the real PRE_START_CHECKS, so renaming a check there changes the text
    // expected here.
    expect(findingDescription({ failedChecks, comment })).toBe(text);
  });
});

describe('reading findings', () => {
  it('reads a record of the server, and nothing from a record without an id', () => {
    const record = {
      id: 4,
      rego_id: 2,
      date: '2026-12-23',
      created_by: { id: 7, name: 'Riley Cooper' },
      fleet_number: 'Truck 2',
      failed_checks: ['lights', 3],
      comment: 'Out',
      attachment: 'prestarts/a.png',
      status: 'resolved',
      resolution: 'New bulb',
      resolved_by: { name: 'Mo' },
    };
    // The 3 in failed_checks is dropped because only strings are kept; toMatchObject leaves
    // unlisted fields such as regoId unchecked.
    expect(readFinding(record)).toMatchObject({
      id: 4,
      createdBy: 'Riley Cooper',
      fleetNumber: 'Truck 2',
      failedChecks: ['lights'],
      resolved: true,
      resolution: 'New bulb',
      resolvedBy: 'Mo',
    });
    expect(readFinding({ name: 'x' })).toBeUndefined();
    expect(readFinding('x')).toBeUndefined();
  });

  it.each([
    [
      { rego_id: 1, open: 1, failed_checks: ['startup_check'] },
      { open: 1, notSafe: true },
    ],
    [
      { rego_id: 1, open: 2, failed_checks: ['mudflaps', 'rt'] },
      { open: 2, notSafe: false },
    ],
    [
      { rego_id: 1, open: 0, failed_checks: ['lights'] },
      { open: 0, notSafe: false },
    ],
  ])('tells of a rego %p: %p', (record, expected) => {
    // The record { open: 3 } has no rego_id and is skipped, and the numeric rego_id 1 is looked up
    // as the text '1'. With open 0, even an unticked 'lights' gives notSafe false.
    expect(readRegoFindings([record, { open: 3 }]).get('1')).toEqual(expected);
  });
});
