import { observable, reaction } from 'mobx';

import { FrameWriter } from '../frame';

describe('replies written once per frame', () => {
  function frameWriter() {
    const frames: (() => void)[] = [];
    return { frames, writer: new FrameWriter((callback) => frames.push(callback)) };
  }

  test('writes before a frame run together in one action; a later one waits for the next', async () => {
    const { frames, writer } = frameWriter();
    const value = observable.box(0);
    const seen: number[] = [];
    const dispose = reaction(
      () => value.get(),
      (v) => seen.push(v),
    );
    const first = [writer.write(() => value.set(1)), writer.write(() => value.set(2))];
    expect(frames).toHaveLength(1);
    expect(value.get()).toBe(0);
    frames[0]();
    await Promise.all(first);
    expect(seen).toEqual([2]);
    const later = writer.write(() => value.set(3));
    expect(frames).toHaveLength(2);
    frames[1]();
    await later;
    expect(seen).toEqual([2, 3]);
    dispose();
  });

  test('a write that throws fails its own load only', async () => {
    const { frames, writer } = frameWriter();
    const written: string[] = [];
    const failing = writer.write(() => {
      throw new Error('bad reply');
    });
    const fine = writer.write(() => written.push('fine'));
    frames[0]();
    await expect(failing).rejects.toThrow('bad reply');
    await fine;
    expect(written).toEqual(['fine']);
  });
});
