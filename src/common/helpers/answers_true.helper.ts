/** Awaits a guard; a guard that fails counts as one that answered false. */
export async function answersTrue(callback: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await callback()) === true;
  } catch {
    return false;
  }
}
