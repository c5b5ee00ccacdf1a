/*
 * While the own list is on its way, the ordering worker reads a small made-up list a few times, one
 * reading per task: the reading code is then compiled and the pinyin of the commonest characters is
 * known when the real reply comes, instead of both happening during it. A task of the worker's
 * (the real reply) waits for at most one of these readings.
 */
import { readMemberListReply } from './member_list_reading';

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤';
const GIVEN = '伟芳娜秀英敏静丽强磊军洋勇艳杰娟涛明超兰霞平刚桂华玉萍红建文辉力斌宇浩凯鹏婷雪琳晶欣怡佳慧颖倩';
const LATIN = ['Amy', 'Daisy', 'Kevin', 'lily', 'Zoe', '小Q', '2号客户', '☆星', ''];

/** The reply body of a made-up own list of `count` members, in the server's shape. */
export function madeUpMemberListReply(count: number): Uint8Array {
  const list = Array.from({ length: count }, (_, i) => {
    const g = GIVEN.length;
    const name = i % 11 === 10
      ? LATIN[i % LATIN.length]
      : SURNAMES[(i * 7) % SURNAMES.length] + GIVEN[(i * 13) % g] + (i % 3 === 0 ? '' : GIVEN[(i * 17 + 5) % g]);
    return {
      clerkId: 'C0', managerName: '导购', memberGrade: i % 2 ? '金卡会员' : '普卡会员', memberId: `W${i}`,
      memberUrl: i % 4 ? '' : 'https://example.invalid/a.png', name, wxName: i % 5 ? '' : 'wx', memberCardId: `K${i}`,
      openId: i % 3 ? '' : `o${i}`, phone: `1390000${String(i).padStart(4, '0')}`, sex: i % 2 ? '女' : '男',
      consumeSumAmount: i % 6 ? i * 10.5 : null, collectionId: i % 9 === 0 ? i + 1 : null, remarkName: i % 8 ? '' : `备注${name}`,
      createTime: 1_700_000_000_000 + i * 86_400_000, clerkName: '导购', attentionStatus: String(i % 3),
      avalibleIntegration: i % 4 ? i : null, lastConsumeDate: i % 5 ? 1_760_000_000_000 - i * 3_600_000 : null,
    };
  });
  const body = { code: 0, msg: '', data: { dataSize: count, pageNum: 1, pageSize: count, pages: 1, size: count, total: count, list } };
  return new TextEncoder().encode(JSON.stringify(body));
}

const READINGS = 12;
const MEMBERS_PER_READING = 150;

/**
 * Reads the made-up list up to `READINGS` times, each in its own task, until `done()` says a real
 * reply is being read (or was).
 */
export function warmUpReading(done: () => boolean, readings = READINGS): void {
  let bytes: Uint8Array | undefined;
  let left = readings;
  const next = () => {
    if (done() || left <= 0) return;
    left -= 1;
    try {
      bytes ??= madeUpMemberListReply(MEMBERS_PER_READING);
      readMemberListReply(bytes);
    } catch {
      // never the worker's error: the page would stop using it
      return;
    }
    setTimeout(next, 0);
  };
  setTimeout(next, 0);
}
