/*
 * Checks the pickers at two levels: the ordering and theme-rewriting functions directly, then a
 * whole journey through the mounted editor against a local HTTP service. The journey signs in
 * without powers, picks a scene, tries a paid template, then applies a free template and a theme.
 * It compares the store, the marked items and the request bodies the service recorded. Its steps
 * build on each other, since the saves are checked by position at the end.
 */
import React from 'react';
import { act, screen, waitFor } from '@testing-library/react-native';
import { withLocalService } from '../../../test/localService';
import { signInAs } from '../../../test/sessionSignIn';
import { mountOverlays, press } from '../../../test/overlays';
import { signInWithPowers, signOut } from '../../../test/plans';
import { getRuntime } from '../../app/getRuntime';
import { library } from '../../../local-service/library';
import * as overlays from '../../components/overlays/api';
import { EditPop } from './EditPop';
import { currentFirst, themeConfig } from './StyleSetting';

// A journey of many presses over real HTTP: room for a loaded machine in a whole run.
jest.setTimeout(90000);

const service = withLocalService();
/**
 * These helpers are functions so that each call reads the present runtime and service data instead
 * of values captured when the module loads.
 */
const store = () => getRuntime().store.editbook;
const book = () => library(service.current.data).books.find((b) => b.title === 'Product Brochure')!;
const saves = () => service.current.control.requestsTo('/api/book/update-book').map((r) => r.body as Record<string, unknown>);

// Signing out and cleaning the store run inside act because both can update observers that are
// still mounted. The clean also keeps picker lists from carrying over to the next test.
afterEach(() => {
  jest.restoreAllMocks();
  act(() => signOut());
  act(() => store().clean());
  jest.useRealTimers();
});

describe('style pickers', () => {
  const items = ['a', 'b', 'c', 'd'].map((key) => ({ key, background: '' }));

  // Covers an item moved from the end, one already in front and a key that no item has; the latter
  // two keep the order.
  it.each([
    ['d', ['d', 'a', 'b', 'c']],
    ['a', ['a', 'b', 'c', 'd']],
    ['z', ['a', 'b', 'c', 'd']],
    ['', ['a', 'b', 'c', 'd']],
  ])('put the current item %j first', (key, order) => {
    expect(currentFirst(items, key).map((item) => item.key)).toEqual(order);
  });

  // Only top-level texts are rewritten, so nested.pic keeps its ending. The note shows the pattern
  // accepting zero digits: "themes?abc" loses just the question mark, and the host is joined
  // without a slash.
  it('send a theme with its files under the site host and without their cache numbers', () => {
    const config = { shotPic: '/resourceFiles/mobile/themes/images/Snow.png?123', toolbarColor: '0x444444', bgSoundVol: 5, nested: { pic: '/themes/x.png?9' }, note: 'themes?abc' };
    expect(themeConfig(config, 'books.example')).toEqual({
      shotPic: '//books.example/resourceFiles/mobile/themes/images/Snow.png',
      toolbarColor: '0x444444',
      bgSoundVol: 5,
      nested: { pic: '/themes/x.png?9' },
      note: '//books.examplethemesabc',
    });
  });

  it('apply a scene, a theme and a free template with one save each; a paid template asks for the upgrade', async () => {
    // Set on the service's record before mounting, so the editor starts with Firefly as the book's
    // scene and the picker can put it in front.
    book().htmlConfig = { backgroundScene: 'Firefly' };
    await signInAs(service.current, 1001);
    signInWithPowers({});
    const reload = jest.fn();
    // The spy still calls the real function, so the drawer request is both recorded and carried
    // out.
    const upgrade = jest.spyOn(overlays, 'showUpgradeDrawer');
    mountOverlays(<EditPop bookId={book().bookId} bookRef={{ current: { reload } }} />);
    // The theme save builds its file addresses from this value, so the journey waits until it is
    // there.
    await waitFor(() => expect(store().readyConfig.website).toBeTruthy());
    await press(screen.getByTestId('tab-StyleSheet'));
    await waitFor(() => expect(screen.getByTestId('theme-Snow')).toBeTruthy());
    expect(store().secondaryTab).toBe('theme');
    expect(screen.queryByTestId('edit-tips')).toBeNull();

    await press(screen.getByTestId('second-scene'));
    await waitFor(() => expect(screen.getByTestId('scene-Firefly')).toBeTruthy());
    expect(store().sceneList.map((item) => (item as { key: string }).key)[0]).toBe('Firefly');
    expect(screen.getByTestId('scene-Firefly').props.accessibilityState.selected).toBe(true);
    await press(screen.getByTestId('scene-Balloon'));
    await waitFor(() => expect(screen.getByTestId('scene-Balloon').props.accessibilityState.selected).toBe(true));
    expect(reload).toHaveBeenCalledTimes(1);

    await press(screen.getByTestId('second-template'));
    await waitFor(() => expect(screen.getByTestId('template-Metro')).toBeTruthy());
    await press(screen.getByTestId('template-Metro'));
    // The paid choice returns before any request, which is why three saves are expected below
    // although four items are pressed.
    expect(upgrade).toHaveBeenCalledWith('TEMPLATE_NUM');
    await press(screen.getByTestId('template-Classical'));
    await waitFor(() => expect(store().editBook.htmlTemplate).toBe('Classical'));

    await press(screen.getByTestId('second-theme'));
    await press(screen.getByTestId('theme-Snow'));
    await waitFor(() => expect(saves()).toHaveLength(3));
    // URL.host includes the port, which the rewritten file addresses must carry as well.
    const website = new URL(service.current.urls.service).host;
    expect(saves()[0]).toEqual({ bookId: book().bookId, bookConfig: '{"backgroundScene":"Balloon"}' });
    expect(saves()[1]).toEqual({ bookId: book().bookId, htmlTemplate: 'Classical' });
    expect(JSON.parse(saves()[2].bookConfig as string)).toMatchObject({ backGroundImgURL: `//${website}/resourceFiles/mobile/themes/Snow/bg.jpg`, toolbarColor: '0x3A6EA5' });
    // The scene named like a theme marks only its own list.
    expect(screen.getByTestId('theme-Snow').props.accessibilityState.selected).toBe(true);
    // The theme list is fetched a single time, however often the tabs are switched during the
    // journey.
    expect(service.current.control.requestsTo('/resourceFiles/mobile/themes/theme.json')).toHaveLength(1);
  });
});
