/*
 * Checks that on the web a screen's chunk loads only after the late modules' chunk, so the screen
 * can read lateModules() without waiting. Both loads push to one array, whose order is the proof.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { holdChunksForLateModules, lateModules, loadedLateModules } from './lateStart.web';
import { lazyScreen } from '../navigation/lazyScreen';
import { holdChunksFor } from '../platform/loaders/lazyModule';

// The web's late chunk: its stores stand in, recording when their chunk has come.
const mockCame: string[] = [];
// The factory runs when the late modules are first imported, not when this file starts, so its
// entry marks the moment the chunk came.
jest.mock('./lateModules', () => {
  mockCame.push('late modules');
  return { BookStore: class BookStore {} };
});

describe('late modules on the web', () => {
  // The hold outlives the test that sets it, so it is lifted here.
  afterEach(() => holdChunksFor(undefined));

  it("hold a screen's chunk until they have come, so the screen reads them at once", async () => {
    holdChunksForLateModules();
    expect(loadedLateModules()).toBeUndefined();
    expect(() => lateModules()).toThrow('late modules read before their chunk has come');
    const Screen = lazyScreen(() => {
      mockCame.push('screen');
      const { BookStore } = lateModules();
      return Promise.resolve({ default: () => React.createElement(Text, null, `Reads ${BookStore.name}`) });
    });
    await Screen.preload();
    render(React.createElement(Screen));
    expect(screen.getByText('Reads BookStore')).toBeTruthy();
    expect(mockCame).toEqual(['late modules', 'screen']);
  });
});
