import React, { useImperativeHandle, type Ref } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { lazyComponent, lazyModule } from './lazyModule';
import { loadCamera, loadColorWheel, loadFflate, loadMotion, loadQr } from '.';

describe('loaders of heavy libraries', () => {
  it('loads once for every caller, and again after a failed load', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue({ value: 1 });
    const get = lazyModule(load);
    await expect(get()).rejects.toThrow('chunk failed');
    const [first, second] = await Promise.all([get(), get()]);
    expect(first).toBe(second);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws the loaded component with its props and hands its ref through', async () => {
    function Greeting({ name, ref }: { name: string; ref?: Ref<{ greet: () => string }> }) {
      useImperativeHandle(ref, () => ({ greet: () => `hello ${name}` }));
      return <Text>Hi {name}</Text>;
    }
    const Lazy = lazyComponent(() => Promise.resolve(Greeting));
    const ref = React.createRef<{ greet: () => string }>();
    render(<Lazy name="Ann" ref={ref} />);
    expect(await screen.findByText('Hi Ann')).toBeTruthy();
    expect(ref.current?.greet()).toBe('hello Ann');
  });

  it('gives the libraries behind the loaders', async () => {
    const [{ zlibSync, unzipSync }, { createQrSymbol }] = await Promise.all([loadFflate(), loadQr()]);
    expect(typeof zlibSync).toBe('function');
    expect(typeof unzipSync).toBe('function');
    expect(createQrSymbol('x').modules.size).toBe(21);
    const [motion, camera, wheel] = await Promise.all([loadMotion(), loadCamera(), loadColorWheel()]);
    expect([typeof motion.Carousel, typeof motion.Sortable.Grid, typeof camera.CameraView, typeof wheel.ColorWheel]).not.toContain('undefined');
  });
});
