// Deterministic sample-data helpers: the same seed gives the same data on every start.

export function makeRng(seedText) {
  // An FNV-1a style hash of the seed text; Math.imul keeps the exact low 32 bits, which a plain
  // product could lose to rounding.
  let h = 2166136261 >>> 0;
  for (const ch of String(seedText)) h = Math.imul(h ^ ch.codePointAt(0), 16777619) >>> 0;
  let a = h || 1;
  const next = () => {
    // mulberry32
    a = (a + 0x6d2b79f5) >>> 0;
    // Scratch copy: only `a` carries over to the next call.
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2^32, the result is at least 0 and below 1, so `pick` cannot
    // run past its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: int(0, 9) gives 9 when next() is 0.95.
  const int = (min, max) => min + Math.floor(next() * (max - min + 1));
  const pick = (list) => list[Math.floor(next() * list.length)];
  return {
    next,
    int,
    pick,
    bool: (p = 0.5) => next() < p,
    digits: (n) => Array.from({ length: n }, () => String(int(0, 9))).join(''),
    hex: (n) => Array.from({ length: n }, () => '0123456789abcdef'[int(0, 15)]).join(''),
    // All helpers draw from one stream, so an added or dropped draw shifts all the data after it.
    chineseName: () => pick(SURNAMES) + pick(GIVEN) + (next() < 0.6 ? pick(GIVEN) : ''),
    phone: () => pick(PHONE_PREFIXES) + Array.from({ length: 8 }, () => String(int(0, 9))).join(''),
  };
}

/**
 * Changing a list's length or order changes the data a seed gives.
 */
export const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高', '郑', '梁', '谢', '宋', '唐', '许', '韩', '冯', '邓', '曹', '彭', '曾', '萧', '田', '董', '潘', '袁', '蔡', '蒋', '余'];
export const GIVEN = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '明', '超', '秀', '霞', '平', '刚', '桂', '英', '华', '玲', '丹', '萍', '红', '燕', '鹏', '宇', '浩', '婷', '雪', '琳', '欣', '怡', '嘉', '子', '梓', '晨', '思', '雨', '佳', '悦'];
export const PHONE_PREFIXES = ['138', '139', '135', '136', '137', '150', '151', '152', '158', '159', '186', '187', '188', '177', '176', '133', '153', '180', '181', '189'];
