/*
 * Checks that FrameWriter collects writes and runs them together, so observers see one change per
 * batch. The frame scheduler is replaced by a list of callbacks, and a test plays a frame by
 * calling one of them. Writes go out either when that frame runs or, if replies were announced
 * with expect(), as soon as the last announced one is written or given up.
 */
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
    // Only the first waiting write asks for a frame; the second joins it.
    expect(frames).toHaveLength(1);
    expect(value.get()).toBe(0);
    frames[0]();
    await Promise.all(first);
    // The reaction runs after the whole action, so the 1 in between goes unseen.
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

  test('announced replies are written at once when the last one is in, a given-up one included', async () => {
    const { frames, writer } = frameWriter();
    const value = observable.box(0);
    const seen: number[] = [];
    const dispose = reaction(
      () => value.get(),
      (v) => seen.push(v),
    );
    const [a, b, c] = [writer.expect(), writer.expect(), writer.expect()];
    const first = a.write(() => value.set(1));
    const second = b.write(() => value.set(2));
    // One still awaited: the frame writes them, as before.
    expect(value.get()).toBe(0);
    // Giving up settles the last open slot, which writes the two waiting replies without a frame.
    c.giveUp();
    await Promise.all([first, second]);
    expect(seen).toEqual([2]);
    // The frame asked for earlier finds nothing left to write.
    frames[0]();
    expect(seen).toEqual([2]);

    // A slot writes once; its second use writes nothing.
    const d = writer.expect();
    // This is the only open slot, so its write goes out at once.
    await d.write(() => value.set(3));
    await d.write(() => value.set(4));
    expect(seen).toEqual([2, 3]);
    dispose();
  });

  test('while an announced reply is still out, the others wait for the frame', async () => {
    const { frames, writer } = frameWriter();
    const written: string[] = [];
    const late = writer.expect();
    const early = writer.expect().write(() => written.push('early'));
    expect(written).toEqual([]);
    // The frame does not wait for the slot still open; otherwise one slow reply would hold back
    // the others.
    frames[0]();
    await early;
    expect(written).toEqual(['early']);
    // Now the last open slot, so no second frame has to be played.
    await late.write(() => written.push('late'));
    expect(written).toEqual(['early', 'late']);
  });
});
