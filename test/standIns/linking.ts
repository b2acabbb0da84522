/* The system opener as the app's tests drive it: while recording, the addresses handed to the
   system are kept here and the can-open question gets the scripted answer. */
import { Linking } from 'react-native';

type CanOpenAnswer = boolean | Error;

interface Recorder {
  opened: string[];
  asked: string[];
  answer: CanOpenAnswer;
  spies: jest.SpyInstance[];
}

let recorder: Recorder | undefined;

/**
 * Test control: while recording, addresses are kept here instead of reaching the system, and the
 * can-open question gets the scripted answer (yes unless told otherwise; an Error makes it fail).
 */
export const linkingControl = {
  record(): void {
    linkingControl.stop();
    const state: Recorder = { opened: [], asked: [], answer: true, spies: [] };
    state.spies = [
      jest.spyOn(Linking, 'canOpenURL').mockImplementation((address: string) => {
        state.asked.push(address);
        return state.answer instanceof Error ? Promise.reject(state.answer) : Promise.resolve(state.answer);
      }),
      jest.spyOn(Linking, 'openURL').mockImplementation((address: string) => {
        state.opened.push(address);
        return Promise.resolve();
      }),
    ];
    recorder = state;
  },
  stop(): void {
    for (const spy of recorder?.spies ?? []) spy.mockRestore();
    recorder = undefined;
  },
  answerCanOpen(answer: CanOpenAnswer): void {
    if (recorder) recorder.answer = answer;
  },
  opened: (): string[] => [...(recorder?.opened ?? [])],
  asked: (): string[] => [...(recorder?.asked ?? [])],
};
