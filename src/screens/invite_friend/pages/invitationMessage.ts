/** What is handed to the share sheet: the service's invitation text and the user's code. */
export function invitationMessage(sharingInstructions: string, code: string | undefined): string {
  const codeLine = code ? `Your Invitation code: ${code}` : '';
  return [sharingInstructions.trim(), codeLine].filter(Boolean).join('\n\n');
}
