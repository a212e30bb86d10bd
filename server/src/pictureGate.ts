/**
 * Counts the picture-carrying writes being taken in, per person and for the whole process.
 * Each holds its decoded pictures until its record is written, so the count bounds the memory.
 */
export type PictureGate = {
  /** A place for this person's write, with the function that gives it back; null when full. */
  enter(personId: number): (() => void) | null;
  readonly inProgress: number;
};

export function createPictureGate(limits: { perPerson: number; perProcess: number }): PictureGate {
  const byPerson = new Map<number, number>();
  let total = 0;
  return {
    enter(personId) {
      const own = byPerson.get(personId) ?? 0;
      if (own >= limits.perPerson || total >= limits.perProcess) return null;
      byPerson.set(personId, own + 1);
      total += 1;
      let given = false;
      return () => {
        if (given) return;
        given = true;
        total -= 1;
        const left = (byPerson.get(personId) ?? 1) - 1;
        if (left > 0) byPerson.set(personId, left);
        else byPerson.delete(personId);
      };
    },
    get inProgress() {
      return total;
    },
  };
}
