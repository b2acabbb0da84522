/**
 * The proof of the identity check (the token of the code check and the password that passed),
 * handed from the identity screen to the last deletion screen in memory only: never in route
 * params, navigation state, storage or logs. Cleared when the deletion road ends or is left.
 */
export interface DeletionProof {
  token: string;
  upass: string;
}

let held: DeletionProof | undefined;

export const deletionProof = {
  hold(proof: DeletionProof): void {
    held = { ...proof };
  },
  read(): DeletionProof | undefined {
    return held ? { ...held } : undefined;
  },
  clear(): void {
    held = undefined;
  },
};
