import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as reading from './member_list_reading';
import { isMemberListPack, type MemberListPack } from './member_list_reading';
import { madeUpMemberListReply, warmUpReading } from './member_list_warm_up';
import { loadPinyin } from './member_ordering';

beforeAll(() => loadPinyin());

describe('the warm-up of the list reading', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('reads a made-up list that passes every check, in groups as a real one', () => {
    const body = reading.readMemberListReply(madeUpMemberListReply(150)) as { code: number; data: MemberListPack };
    expect(body.code).toBe(0);
    expect(isMemberListPack(body.data)).toBe(true);
    expect(body.data.count).toBe(150);
    const tags = reading.unpackMemberList(body.data).list!.map((m) => m.tagIndex);
    expect(tags[0]).toBe('*');
    expect(new Set(tags).size).toBeGreaterThan(10);
  });

  it('reads once per task and stops when a real reply is being read, or when a reading fails', () => {
    vi.useFakeTimers();
    const read = vi.spyOn(reading, 'readMemberListReply').mockReturnValue({});
    let busy = false;
    warmUpReading(() => busy, 5);
    expect(read).not.toHaveBeenCalled();
    vi.advanceTimersToNextTimer();
    vi.advanceTimersToNextTimer();
    expect(read).toHaveBeenCalledTimes(2);
    busy = true;
    vi.runAllTimers();
    expect(read).toHaveBeenCalledTimes(2);

    read.mockClear();
    read.mockImplementation(() => { throw new Error('bad'); });
    warmUpReading(() => false, 5);
    expect(() => vi.runAllTimers()).not.toThrow();
    expect(read).toHaveBeenCalledTimes(1);
  });
});
