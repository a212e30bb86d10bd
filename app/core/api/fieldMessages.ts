/** The server names a missing member by its key: "job_no is required.". */
const MISSING_MEMBER = /^([A-Za-z0-9_.]+) is required\.?$/;

/**
 * The server's message as the form itself would have put it: a missing member named by its
 * field's label, as the form's own check names it ("Job number is required filed."). A message
 * about a member the form has no label for, or any other message, is shown as the server sent it.
 */
export function labelledMessage(
  message: string,
  fieldNames: Readonly<Record<string, string>> | undefined,
): string {
  const member = MISSING_MEMBER.exec(message.trim())?.[1];
  const label =
    member !== undefined && fieldNames && Object.hasOwn(fieldNames, member)
      ? fieldNames[member]
      : undefined;
  return label ? `${label} is required filed.` : message;
}
