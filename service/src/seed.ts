/**
 * Demo data, laid out relative to today: a demo family with two bound elders
 * and every device scene between them, elders that can still be bound, a
 * second family for trying access across families, and weeks of history.
 */
import { hashPassword } from './auth';
import { clearData, type Db } from './db';
import { ORIGIN_MARK } from './ops/news';
import { ALARM_KINDS } from './simulate';
import { addDays, dayOfSeconds, dayStartSeconds, DAY_SECONDS, nowSeconds, today } from './time';

/**
 * Password buildServer falls back to when its options give none. seedDemo hashes whatever password
 * it receives once and stores that one hash for both families.
 */
export const DEFAULT_DEMO_PASSWORD = 'Vesmor2026';

/**
 * The keys are spread into insertFamily's named parameters, so renaming one breaks the insert. The
 * fixed id is used for bindings, for handled_by on seeded alarms, and by the server's alarm timer
 * to find the family's elders.
 */
export const DEMO_FAMILY = { id: 1, mobile: '13800138000', name: '王晓明' };
export const OTHER_FAMILY = { id: 2, mobile: '13900139000', name: '刘建华' };

/**
 * Each object is passed whole to insertElder, whose SQL names these same keys as parameters. A new
 * field needs a column and a parameter there too.
 */
interface ElderSeed {
  id: number;
  name: string;
  cardid: string;
  mobile: string;
  gender: string;
  picture: string;
  address: string;
}

/**
 * Ids 1 and 2 are written out literally in the bindings and in the sleep, health, medicine and
 * work order seeders. Changing an id here means changing it there as well.
 */
export const BOUND_ELDERS: ElderSeed[] = [
  {
    id: 1,
    name: '张秀英',
    cardid: '330102194803152126',
    mobile: '13957100001',
    gender: '1',
    picture: 'static/elder-1.png',
    address: '浙江省杭州市西湖区文三路88号3幢502室',
  },
  {
    id: 2,
    name: '王建国',
    cardid: '330102194511203318',
    mobile: '13957100002',
    gender: '0',
    picture: '',
    address: '浙江省杭州市拱墅区湖墅南路126号1单元301室',
  },
];

/** Elders nobody has bound yet: bind them with their card number and mobile number. */
export const BINDABLE_ELDERS: ElderSeed[] = [
  {
    id: 3,
    name: '李桂兰',
    cardid: '11010519480315002X',
    mobile: '13911110003',
    gender: '1',
    picture: '',
    address: '北京市朝阳区团结湖北里6号楼2单元402室',
  },
  {
    id: 4,
    name: '陈德明',
    cardid: '110101195002144518',
    mobile: '13911110004',
    gender: '0',
    picture: 'static/elder-2.png',
    address: '北京市东城区东四十条甲22号',
  },
  {
    id: 5,
    name: '刘淑珍',
    cardid: '440103194906225544',
    mobile: '13911110005',
    gender: '1',
    picture: '',
    address: '广东省广州市荔湾区龙津西路35号',
  },
];

/** Bound to the second family only. */
export const OTHER_ELDER: ElderSeed = {
  id: 6,
  name: '赵德胜',
  cardid: '510104194612031234',
  mobile: '13911110006',
  gender: '0',
  picture: '',
  address: '四川省成都市锦江区红星路二段70号',
};

/** Small deterministic random numbers, so every seed looks alike. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, and the returned closure owns it. Two
  // generators made from the same seed give the same sequence without affecting each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication could pass 2^53 and
    // lose exactly those bits. The "| 1" makes the multiplier odd.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1: the largest is 4294967295 /
    // 4294967296. The index computed in pick relies on never reaching 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Must stay at 31 or more: seedOrders steps back three days per order, and its eleventh order
 * reads the day 30 before today. With a shorter history that index would be negative and the day
 * undefined.
 */
const HISTORY_DAYS = 35;

/**
 * A day of the last week on which the elders' devices recorded nothing (the
 * home was empty): no sleep report, no activity, lavatory, refrigerator or
 * wardrobe counts and no television, so every device screen's no-data block
 * can be reached by choosing it.
 */
export function demoEmptyDay(): string {
  // With 35 days of history this is index 27 of the list from pastDays. seedSleep and seedUsage
  // compare against this text to leave their rows out.
  return addDays(today(), -7);
}

/**
 * Highest picture number the seeders use. Numbers wrap with a modulo and are padded to two digits,
 * from news-01.png to news-24.png.
 */
const NEWS_PICTURES = 24;

/**
 * The helpers draw from one shared sequence, and each call uses up exactly one number. An added or
 * removed draw therefore shifts the figures drawn after it, in later seeders too.
 */
interface Rng {
  next: () => number;
  int: (min: number, max: number) => number;
  pick: <T>(items: T[]) => T;
  round: (min: number, max: number, digits: number) => number;
}

function rng(seed: number): Rng {
  const next = random(seed);
  return {
    next,
    // Both ends are included because of the + 1: int(2, 5) with a draw of 0.99 gives 2 +
    // floor(3.96) = 5.
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (items) => items[Math.floor(next() * items.length)],
    // toFixed rounds but returns text, so Number turns it back: round(18, 27, 1) with a draw of
    // 0.5 gives 22.5.
    round: (min, max, digits) => Number((min + next() * (max - min)).toFixed(digits)),
  };
}

/**
 * Adds a clock time to the day's first second: at(day, 22, 30) is the start plus 81000. Nothing
 * checks the ranges, so larger values simply run on into the next day.
 */
function at(day: string, hour: number, minute: number, second = 0): number {
  return dayStartSeconds(day) + hour * 3600 + minute * 60 + second;
}

/**
 * Oldest day first and today last: with 35 days, i = 0 gives today - 34 and i = 34 gives today.
 * The seeders rely on this order when they count back from days.length - 1.
 */
function pastDays(): string[] {
  const now = today();
  return Array.from({ length: HISTORY_DAYS }, (_, i) => addDays(now, i - HISTORY_DAYS + 1));
}

type DeviceSeed = [scene: number, place: string, online: number, battery: number];

/**
 * Keyed by elder id. The order within a list matters: a device's position goes into its uuid, and
 * an alarm takes its location from the elder's first device of that scene. Append new devices at
 * the end to keep both stable.
 */
const DEVICES: Record<number, DeviceSeed[]> = {
  1: [
    [1, '卧室', 1, 86],
    [1, '大门上方', 1, 64],
    [2, '卧室床头', 1, 92],
    [2, '卫生间', 1, 18],
    [3, '客厅', 1, 77],
    [3, '卧室（智能床垫）', 1, 100],
    [5, '客厅茶几', 1, 55],
    [6, '卫生间', 1, 71],
    [7, '客厅电视', 1, 100],
    [8, '厨房冰箱', 0, 43],
    [9, '厨房', 1, 88],
    [10, '卧室衣橱', 1, 20],
    // A bell that has lost its connection, beside the one with a low battery.
    [2, '客厅沙发旁', 0, 66],
  ],
  2: [
    [2, '卧室床头', 1, 81],
    [3, '客厅', 1, 66],
    [5, '餐桌', 1, 90],
    [9, '厨房', 0, 12],
  ],
  6: [
    [2, '卧室床头', 1, 75],
    [3, '客厅', 1, 80],
  ],
};

/**
 * The order matters. Articles are published newest first, one day apart, the second entry becomes
 * ARTICLE_WITHOUT_VIEWPORT, and the slides in seedNotices borrow a lead by its position here.
 */
const ARTICLES: [title: string, lead: string][] = [
  ['秋冬季节老年人如何预防感冒', '气温变化大的季节，老年人免疫力下降，更要注意保暖和室内通风。'],
  ['高血压老人日常饮食的五个要点', '少盐、少油、多蔬果，是控制血压最简单也最有效的办法。'],
  ['老年人夜间起夜频繁怎么办', '夜尿增多既影响睡眠，也增加跌倒风险，家属可以从这几方面帮助长者。'],
  ['预防跌倒：居家环境改造清单', '地面防滑、夜灯照明、扶手安装，一份清单帮您排查家中隐患。'],
  ['糖尿病长者的血糖监测指南', '规律监测血糖，记录饮食和用药，才能及时发现波动。'],
  ['如何帮助长者养成规律作息', '固定的起床和入睡时间，是改善老年人睡眠质量的第一步。'],
  ['老年人补钙的正确方式', '补钙不只是吃钙片，日晒、运动和饮食搭配同样重要。'],
  ['认知障碍早期的信号与应对', '记性变差不一定是衰老，及早识别认知障碍的早期表现很关键。'],
  ['长者居家运动：十分钟坐姿操', '不方便外出的长者，也可以在椅子上完成一套简单的活动。'],
  ['正确使用智能药盒，按时服药不遗漏', '设置好闹钟和药品，药盒会在服药时间提醒长者。'],
  ['夏季防暑：老年人要多喝水', '老年人口渴感减弱，要定时少量饮水，避免中暑和脱水。'],
  ['心率异常提醒：家属应该怎么做', '收到心率异常告警时，先电话确认长者状态，再决定是否就医。'],
  ['燃气安全：厨房使用注意事项', '用完燃气随手关阀，定期检查软管，是避免事故的关键。'],
  ['老年人常见皮肤问题护理', '皮肤干燥瘙痒在老年人中很常见，洗澡水温和护肤都有讲究。'],
  ['陪伴的力量：如何与长者有效沟通', '耐心倾听、放慢语速，让长者感到被尊重和理解。'],
  ['长者营养早餐搭配推荐', '一份好的早餐应包含谷物、蛋白质和新鲜蔬果。'],
  ['骨质疏松的预防与日常护理', '适量负重运动和均衡饮食可以延缓骨量流失。'],
  ['老年人视力保护小常识', '定期检查眼底，控制血糖血压，减少长时间看屏幕。'],
  ['如何看懂长者的睡眠报告', '深睡、浅睡和清醒时长的比例，反映了一晚的睡眠质量。'],
  ['季节交替时关节疼痛的缓解方法', '热敷、适度活动和保暖，可以缓解关节不适。'],
  ['独居长者的安全守护建议', '紧急按铃、定期电话和邻里互助，为独居长者多加一道保障。'],
  ['老年人便秘的饮食调理', '多吃富含膳食纤维的食物，配合适量运动和充足饮水。'],
  ['居家康复：中风后的日常训练', '在康复师指导下坚持训练，逐步恢复日常生活能力。'],
  ['长者心理健康：远离孤独感', '培养兴趣爱好、参加社区活动，帮助长者保持积极心态。'],
];

/**
 * This article's page was written for desktop browsers and has no viewport
 * tag, as many pages of the care service's editors do: phones must still show
 * it readable.
 */
export const ARTICLE_WITHOUT_VIEWPORT = ARTICLES[1][0];

/**
 * The picture is a path below /uploads/, such as static/news-01.png, which matches the server's
 * route for shipped pictures. Title and lead go into the markup exactly as given, so they must be
 * plain text without markup characters.
 */
function articleHtml(title: string, lead: string, picture: string, viewport = true): string {
  return [
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">',
    viewport ? '<meta name="viewport" content="width=device-width, initial-scale=1">' : '',
    '<style>body{font-family:sans-serif;font-size:16px;line-height:1.7;color:#333;margin:12px;}',
    'img{max-width:100%;border-radius:6px;}h2{font-size:18px;}</style></head><body>',
    `<p><img src="${ORIGIN_MARK}/uploads/${picture}" alt="${title}"></p>`,
    `<p>${lead}</p>`,
    '<h2>家属可以做什么</h2>',
    '<p>家属平时可以多留意长者的饮食、睡眠和活动情况，借助智能设备的数据及时发现变化。',
    '如有不适或异常，请及时联系照护员或前往医院就诊。</p>',
    '<ul><li>保持规律作息，保证充足睡眠</li><li>饮食清淡均衡，少盐少油</li>',
    '<li>适量活动，循序渐进</li><li>按时服药，定期复查</li></ul>',
    '<p>本文内容仅供参考，具体请遵医嘱。</p></body></html>',
  ].join('');
}

const STAFF = ['周丽华', '陈美玲', '孙建平', '吴芳'];
/**
 * seedOrders compares against this very object to choose the unit price, so pass the constant
 * itself around and not a copy.
 */
const PACKAGE = {
  name: '居家基础照护套餐',
  items: ['整理床单位', '生活自理能力训练', '头面部清洁、梳理', '协助进食', '陪同散步'],
};
const PACKAGE_B = { name: '康复理疗护理服务套餐', items: ['肢体康复训练', '穴位按摩', '血压测量'] };

/** Clears everything and writes the demo data. */
export async function seedDemo(db: Db, demoPassword: string): Promise<void> {
  // Hashing is asynchronous, so it is awaited before anything is cleared. A failed hash leaves the
  // present data alone, and writeDemo can then run synchronously inside the transaction.
  const pwdHash = await hashPassword(demoPassword);
  clearData(db);
  // db.transaction only wraps the function; the last pair of parentheses runs it. If an insert
  // throws, the rows writeDemo has written so far are rolled back.
  db.transaction(() => writeDemo(db, pwdHash))();
}

/**
 * Families, elders, bindings and devices go in first because seedAlarms reads devices for
 * locations and bindings for its read marks. The seeders after that share one random sequence, so
 * reordering them changes their figures.
 */
function writeDemo(db: Db, pwdHash: string): void {
  const now = nowSeconds();
  const days = pastDays();
  const todayText = today();
  // A fixed seed repeats the same sequence. Figures can still differ with the hour of seeding:
  // seedClimate, seedMedicine and seedHealth skip times still to come without making those draws,
  // which shifts what follows.
  const r = rng(20260101);
  // 400 days back lies well before the 35 days of history, so the families and their bindings are
  // older than the records about their elders.
  const longAgo = now - 400 * DAY_SECONDS;

  const insertFamily = db.prepare(
    `INSERT INTO families (id, mobile, pwd_hash, name, phone, picture, gender, nation, birth_time,
       cardid, education, create_time, update_time, last_member_id)
     VALUES (@id, @mobile, @pwd, @name, @phone, '', @gender, '汉族', @birth, @cardid, @education,
       @created, @created, @focus)`,
  );
  insertFamily.run({
    ...DEMO_FAMILY,
    pwd: pwdHash,
    phone: DEMO_FAMILY.mobile,
    gender: '0',
    birth: String(dayStartSeconds('1978-06-12')),
    cardid: '330106197806120415',
    education: '4',
    created: longAgo,
    focus: 1,
  });
  insertFamily.run({
    ...OTHER_FAMILY,
    pwd: pwdHash,
    phone: OTHER_FAMILY.mobile,
    gender: '0',
    birth: '0',
    cardid: '',
    education: '',
    created: longAgo,
    focus: OTHER_ELDER.id,
  });

  const insertElder = db.prepare(
    `INSERT INTO elders (id, name, cardid, mobile, gender, picture, address)
     VALUES (@id, @name, @cardid, @mobile, @gender, @picture, @address)`,
  );
  for (const e of [...BOUND_ELDERS, ...BINDABLE_ELDERS, OTHER_ELDER]) insertElder.run(e);
  const bind = db.prepare('INSERT INTO bindings (family_id, elder_id, created) VALUES (?, ?, ?)');
  bind.run(DEMO_FAMILY.id, 1, longAgo);
  // One minute later than the first binding, so sorting by created gives the two elders a definite
  // order.
  bind.run(DEMO_FAMILY.id, 2, longAgo + 60);
  bind.run(OTHER_FAMILY.id, OTHER_ELDER.id, longAgo);

  const insertDevice = db.prepare(
    'INSERT INTO devices (elder_id, scene_id, uuid, place, online, battery) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Object.entries returns the keys as text. The uuid pads that text directly, while the insert
  // needs it turned back into a number.
  for (const [elderId, devices] of Object.entries(DEVICES)) {
    devices.forEach(([scene, place, online, battery], i) => {
      // Scene, elder and position in the list: elder 1's fourth device, of scene 2, becomes
      // VS020010004. The position runs across scenes, which keeps uuids distinct within an elder.
      const uuid = `VS${String(scene).padStart(2, '0')}${elderId.padStart(3, '0')}${String(i + 1).padStart(4, '0')}`;
      insertDevice.run(Number(elderId), scene, uuid, place, online, battery);
    });
  }

  seedAlarms(db, r, days);
  seedSleep(db, r, days);
  seedUsage(db, r, days);
  seedClimate(db, r, days, now);
  seedMedicine(db, r, days, todayText, now);
  seedHealth(db, r, days, now);
  seedWorkOrders(db, r, days);
  seedOrders(db, r, days);
  seedNotices(db, days);

  const insertPackage = db.prepare(
    'INSERT INTO packages (elder_id, package_name, remain_times) VALUES (?, ?, ?)',
  );
  insertPackage.run(1, PACKAGE.name, 8);
  insertPackage.run(1, PACKAGE_B.name, 3);
  insertPackage.run(1, '助浴服务套餐', 2);
  insertPackage.run(2, PACKAGE.name, 5);
  insertPackage.run(OTHER_ELDER.id, PACKAGE.name, 4);
}

/**
 * The counts in the plan are rounds, not rows. Elders other than 1 skip types 3 and 4, so elder 2
 * gets 6 alarms from 10 rounds and the second family's elder gets 4 from 6.
 */
function seedAlarms(db: Db, r: Rng, days: string[]): void {
  const insert = db.prepare(
    `INSERT INTO alarms (elder_id, scene_id, alarm_type, location, remark, created, operator_status,
       operator_remark, handled_at, handled_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The lowest id wins when an elder has several devices of one scene, which is the one listed
  // first in DEVICES.
  const place = db.prepare<[number, number], { place: string }>(
    'SELECT place FROM devices WHERE elder_id = ? AND scene_id = ? ORDER BY id LIMIT 1',
  );
  const notes = [
    '已电话联系长者，确认无碍',
    '照护员已上门查看，一切正常',
    '误触按钮，已提醒长者',
    '已开窗通风并关闭燃气阀门',
    '已陪同长者就医检查',
  ];
  const plan: [elderId: number, count: number][] = [
    [1, 26],
    [2, 10],
    [OTHER_ELDER.id, 6],
  ];
  for (const [elderId, count] of plan) {
    // i = 0 falls on today. For elder 1's last round, floor(25 * 34 / 26) = 32 days back, so the
    // oldest alarm lands on days[2].
    for (let i = 0; i < count; i += 1) {
      // Spread over the history, newest first; the newest few stay unhandled.
      const day = days[days.length - 1 - Math.floor((i * (days.length - 1)) / count)];
      const type = String((i % 4) + 1);
      const kind = ALARM_KINDS[type];
      if (elderId !== 1 && (type === '3' || type === '4')) continue;
      // A random time today may still lie ahead, so it is capped at a moment already past. The cap
      // moves ten minutes further back each round, which keeps capped alarms apart and newest
      // first.
      const created = Math.min(
        at(day, r.int(0, 23), r.int(0, 59), r.int(0, 59)),
        nowSeconds() - 600 * (i + 1),
      );
      // Counts rounds, so elder 1 keeps four open alarms and the others two each. Elder 1's fifth
      // alarm is already floor(4 * 34 / 26) = 5 days old, so its handling time, at most an hour
      // later, is past as well.
      const handled = i >= 4;
      // The fallback text covers an elder who has no device of the alarm's scene.
      const location = place.get(elderId, kind.scene)?.place ?? '家中';
      insert.run(
        elderId,
        kind.scene,
        type,
        location,
        kind.remark,
        created,
        handled ? '3' : '1',
        handled ? r.pick(notes) : '',
        handled ? created + r.int(120, 3600) : null,
        handled ? (elderId === OTHER_ELDER.id ? OTHER_FAMILY.id : DEMO_FAMILY.id) : null,
      );
    }
  }
  // The demo starts quiet: every seeded alarm counts as already announced.
  db.prepare(
    `INSERT INTO alarm_reads (alarm_id, family_id, read_at)
     SELECT a.id, b.family_id, a.created FROM alarms a JOIN bindings b ON b.elder_id = a.elder_id`,
  ).run();
}

function seedSleep(db: Db, r: Rng, days: string[]): void {
  const empty = demoEmptyDay();
  const insert = db.prepare(
    `INSERT INTO sleep_reports (elder_id, day, deepsleep, lightsleep, sober, startbedtime, endbedtime,
       sleeptime, sleephours, sleepquality, heartrate, respiratoryrate, bodymove, bedaway, abnormal)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const elderId of [1, 2]) {
    days.forEach((day, i) => {
      // A few nights without a report (the mattress was off).
      if (i % 11 === 5) return;
      // A report belongs to the day of waking, so bedtime is on the evening before. The ranges
      // keep waking on that day: the earliest end is 01:30 and the latest 08:24.
      const evening = addDays(day, -1);
      const startbed = at(evening, r.int(21, 22), r.int(0, 59));
      const sleeptime = startbed + r.int(10, 45) * 60;
      const deep = r.int(60, 150);
      const light = r.int(180, 300);
      const sober = r.int(20, 70);
      // The three spans are minutes: asleep at 22:00 with 100 deep, 240 light and 40 awake gives
      // 380 minutes, so the night ends at 04:20.
      const endbed = sleeptime + (deep + light + sober) * 60;
      // Holds minutes despite its name, and leaves out the time awake: 100 deep and 240 light give
      // 340.
      const hours = deep + light;
      // Graded by deep sleep alone, with '0' for the most: 120 minutes or more is '0', 100 is '1',
      // 80 is '2' and anything under 75 is '3'.
      const quality = deep >= 120 ? '0' : deep >= 95 ? '1' : deep >= 75 ? '2' : '3';
      // Spread into the insert as its last five values, so the order must match heartrate,
      // respiratoryrate, bodymove, bedaway and abnormal.
      const figures = [r.int(58, 78), r.int(13, 19), r.int(8, 40), r.int(0, 3), r.int(0, 2)];
      if (day === empty) return;
      insert.run(
        elderId,
        day,
        deep,
        light,
        sober,
        startbed,
        endbed,
        sleeptime,
        hours,
        quality,
        ...figures,
      );
    });
  }
}

/**
 * Writes for elder 1 only; the other elders get no usage counts or television.
 */
function seedUsage(db: Db, r: Rng, days: string[]): void {
  const insert = db.prepare(
    'INSERT INTO usage_counts (elder_id, scene_id, day, category, sort, count) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Each category carries its lowest and highest daily count. Its position in the list is stored
  // as sort.
  const scenes: [scene: number, categories: [string, number, number][]][] = [
    [
      1,
      [
        ['卧室活动', 20, 45],
        ['客厅活动', 15, 40],
        ['大门进出', 2, 8],
      ],
    ],
    [
      6,
      [
        ['白天', 3, 7],
        ['夜间', 0, 3],
      ],
    ],
    [
      8,
      [
        ['冷藏室', 4, 12],
        ['冷冻室', 0, 4],
      ],
    ],
    [10, [['衣橱开门', 1, 6]]],
  ];
  const empty = demoEmptyDay();
  for (const day of days) {
    for (const [scene, categories] of scenes) {
      categories.forEach(([name, min, max], sort) => {
        // Drawn even for the empty day, so leaving that day's rows out does not change the counts
        // after it.
        const count = r.int(min, max);
        if (day !== empty) insert.run(1, scene, day, name, sort, count);
      });
    }
  }
  const tv = db.prepare(
    'INSERT INTO tv_intervals (elder_id, start_time, end_time) VALUES (?, ?, ?)',
  );
  days.forEach((day, i) => {
    // Start hour, start minute and length in minutes. The ranges keep sessions apart: the latest
    // ends are 11:10, 15:30 and 21:50, the last still before the late film at 22:30.
    const sessions: [number, number, number][] = [
      [8, r.int(0, 40), r.int(40, 150)],
      [14, r.int(0, 30), r.int(20, 60)],
      [19, r.int(0, 40), r.int(60, 130)],
    ];
    for (const [hour, minute, length] of sessions) {
      const start = at(day, hour, minute);
      // A session is written only once it has ended, so today's list grows with the hour of
      // seeding and holds nothing unfinished.
      if (start + length * 60 > nowSeconds() || day === empty) continue;
      tv.run(1, start, start + length * 60);
    }
    // Now and then a late film that runs past midnight (not into the empty day).
    if (i % 6 === 2 && i < days.length - 1 && addDays(day, 1) !== empty) {
      // Runs from 22:30 to 01:30. With 35 days the film falls on indexes 2, 8, 14, 20 and 32;
      // index 26 is left out because the empty day follows it.
      tv.run(1, at(day, 22, 30), at(day, 22, 30) + 180 * 60);
    }
  });
}

/**
 * Covers the last 21 days, with readings every three hours from 00:05 and two rows per room each
 * time. The empty day gets climate rows like the others.
 */
function seedClimate(db: Db, r: Rng, days: string[], now: number): void {
  const insert = db.prepare(
    'INSERT INTO climate (elder_id, measured, location, humiture_type, value) VALUES (?, ?, ?, ?, ?)',
  );
  const rooms: [elderId: number, location: string][] = [
    [1, '客厅'],
    [1, '卧室'],
    [2, '客厅'],
    [OTHER_ELDER.id, '客厅'],
  ];
  for (const day of days.slice(-21)) {
    for (let hour = 0; hour < 24; hour += 3) {
      const measured = at(day, hour, 5);
      if (measured > now) continue;
      for (const [elderId, location] of rooms) {
        insert.run(elderId, measured, location, '1', r.round(18, 27, 1));
        insert.run(elderId, measured, location, '2', r.int(38, 72));
      }
    }
  }
}

function seedMedicine(db: Db, r: Rng, days: string[], todayText: string, now: number): void {
  // Per elder: the always_use flag, then the clocks, each with its time, its status and its drugs
  // as name and amount.
  const plans: [elderId: number, always: string, clocks: [string, string, [string, string][]][]][] =
    [
      [
        1,
        '1',
        [
          [
            '08:00',
            '1',
            [
              ['阿司匹林肠溶片', '1.0'],
              ['苯磺酸氨氯地平片', '1.0'],
            ],
          ],
          ['12:30', '1', [['二甲双胍缓释片', '0.5']]],
          [
            '19:00',
            '1',
            [
              ['阿托伐他汀钙片', '1.0'],
              ['钙尔奇D', '1.0'],
            ],
          ],
          ['21:30', '0', []],
        ],
      ],
      [
        2,
        '0',
        [
          ['07:30', '1', [['缬沙坦胶囊', '1.0']]],
          ['18:30', '1', [['甲钴胺片', '1.0']]],
        ],
      ],
      [OTHER_ELDER.id, '1', [['09:00', '1', [['维生素D滴剂', '1.0']]]]],
    ];
  const insertPlan = db.prepare(
    `INSERT INTO plans (elder_id, ceil_used, always_use, start_date, end_date, status)
     VALUES (?, ?, ?, ?, ?, '1')`,
  );
  const insertClock = db.prepare(
    'INSERT INTO alarm_clocks (plan_id, alarm_time, status, drugs) VALUES (?, ?, ?, ?)',
  );
  const insertIntake = db.prepare(
    'INSERT INTO intakes (elder_id, day, take_time, status, drug_names) VALUES (?, ?, ?, ?, ?)',
  );
  // Runs on across clocks and plans, so no two drug entries share an id.
  let drugId = 1;
  for (const [elderId, always, clocks] of plans) {
    // A plan flagged '1' has no date limits; the other runs from 30 days ago to 60 days ahead.
    const start = always === '1' ? '' : addDays(todayText, -30);
    const end = always === '1' ? '' : addDays(todayText, 60);
    const planId = Number(
      insertPlan.run(elderId, String(clocks.length * 4 + 2), always, start, end).lastInsertRowid,
    );
    for (const [time, status, drugs] of clocks) {
      const entries = drugs.map(([name, amount]) => ({
        drug_id: drugId++,
        drug_name: name,
        drug_amount: amount,
        drug_imgurl: '',
      }));
      insertClock.run(planId, time, status, JSON.stringify(entries));
      // The clock itself is stored before this check. Intakes follow only for clocks with status
      // '1' that hold drugs, so elder 1's 21:30 clock gets none, nor does the second family's
      // elder.
      if (status !== '1' || drugs.length === 0 || elderId === OTHER_ELDER.id) continue;
      const [hour, minute] = time.split(':').map(Number);
      for (const day of days) {
        if (at(day, hour, minute) > now) continue;
        const roll = r.next();
        // Out of 100 intakes about 92 get '1', 5 get '2' and 3 get '3'. The state sets the delay
        // below: up to 10 minutes, 35 to 90 minutes, or none.
        const state = roll < 0.92 ? '1' : roll < 0.97 ? '2' : '3';
        const delay = state === '1' ? r.int(0, 10) : state === '2' ? r.int(35, 90) : 0;
        const taken = hour * 60 + minute + delay;
        // Minutes since midnight turned back into a clock time: 07:30 plus 45 is 495, so 08:15.
        // Nothing wraps at midnight, so a clock with drugs must be set before 22:30 to stay below
        // 24:00 with the longest delay.
        const takeTime = `${String(Math.floor(taken / 60)).padStart(2, '0')}:${String(taken % 60).padStart(2, '0')}`;
        insertIntake.run(elderId, day, takeTime, state, drugs.map(([name]) => name).join('、'));
      }
    }
  }
}

function seedHealth(db: Db, r: Rng, days: string[], now: number): void {
  const insert = db.prepare(
    'INSERT INTO health (elder_id, data_type, measured, v1, v2) VALUES (?, ?, ?, ?, ?)',
  );
  for (const elderId of [1, 2]) {
    for (const day of days) {
      // One base time per morning, between 07:00 and 07:50. The seven readings follow a minute
      // apart, and only type 1 fills both values.
      const morning = at(day, 7, r.int(0, 50));
      if (morning > now) continue;
      insert.run(elderId, 1, morning, r.int(118, 148), r.int(70, 92));
      insert.run(elderId, 2, morning + 60, r.int(60, 88), null);
      insert.run(elderId, 3, morning + 120, r.int(94, 99), null);
      insert.run(elderId, 4, morning + 180, r.round(4.8, 8.2, 1), null);
      insert.run(elderId, 5, morning + 240, r.round(36.1, 37.2, 1), null);
      // Each elder has a narrow range of their own, 54 to 56 or 68 to 71, so the series stays
      // steady from day to day.
      insert.run(
        elderId,
        6,
        morning + 300,
        r.round(elderId === 1 ? 54 : 68, elderId === 1 ? 56 : 71, 1),
        null,
      );
      insert.run(elderId, 7, morning + 360, r.round(30, 33, 1), null);
    }
  }
}

function seedWorkOrders(db: Db, r: Rng, days: string[]): void {
  const insert = db.prepare(
    `INSERT INTO work_orders (elder_id, job_number, create_time, status, staff_name, choose_name,
       choose_project, begin_time, signing_time, begin_position, service_feedback, signing_pic,
       evaluation_level, evaluation_content, evaluation_time)
     VALUES (@elder, @job, @created, @status, @staff, @pack, @items, @begin, @signing, @position,
       @feedback, @pics, @level, @content, @rated)`,
  );
  const feedbacks = [
    '长者精神状态良好，已完成床单位整理和头面部清洁，提醒长者按时服药。',
    '协助长者进食午餐，饭后陪同在小区散步二十分钟，长者心情愉快。',
    '完成生活自理能力训练，长者能独立完成穿衣，建议继续坚持。',
  ];
  const comments = ['照护员非常细心，老人很满意', '服务准时，态度很好', '整体不错，希望下次早点到'];
  // Newest first: two waiting, two in service, then finished ones, some rated.
  const states = ['1', '1', '2', '2', '3', '3', '4', '3', '4', '4', '3', '4'];
  for (const elderId of [1, 2, OTHER_ELDER.id]) {
    // Elder 1 goes through the whole list of states; the others get four orders with the short
    // list below.
    const count = elderId === 1 ? states.length : 4;
    for (let i = 0; i < count; i += 1) {
      const status = elderId === 1 ? states[i] : ['3', '1', '2', '4'][i];
      // Orders lie two days apart, so elder 1's twelfth is 22 days back and still within the
      // history.
      const day = days[days.length - 1 - i * 2];
      // Capped so that an order is at least two hours old, and two more for each further one. The
      // start of service, two hours after creation, is therefore never in the future.
      const created = Math.min(at(day, 8, r.int(0, 59)), nowSeconds() - (i + 1) * 7200);
      const pack = i % 3 === 2 ? PACKAGE_B : PACKAGE;
      const items = pack.items.slice(0, r.int(2, pack.items.length));
      const begin = status === '1' ? null : created + 3600 * 2;
      // Signed 90 minutes after the start, and only for states '3' and '4'. The feedback and
      // pictures below depend on this being set.
      const signing = status === '3' || status === '4' ? (begin ?? created) + 5400 : null;
      const rated = (status === '3' || status === '4') && i % 2 === 0;
      const elder = [...BOUND_ELDERS, OTHER_ELDER].find((e) => e.id === elderId);
      // Two to four pictures, with numbers that move on by three per order and wrap at 24: i = 5,
      // k = 1 gives (16 % 24) + 1, so news-17.png.
      const pics = signing
        ? Array.from(
            { length: 2 + (i % 3) },
            (_, k) =>
              `static/news-${String(((i * 3 + k) % NEWS_PICTURES) + 1).padStart(2, '0')}.png`,
          )
        : [];
      // The job number joins GD, the day's digits, the elder and the order's position, so elder
      // 1's third order ends in 01003.
      insert.run({
        elder: elderId,
        job: `GD${day.replace(/-/g, '')}${String(elderId).padStart(2, '0')}${String(i + 1).padStart(3, '0')}`,
        created,
        status,
        staff: STAFF[(i + elderId) % STAFF.length],
        pack: pack.name,
        items: JSON.stringify(items),
        begin,
        signing,
        position: elder?.address ?? '',
        feedback: signing ? feedbacks[i % feedbacks.length] : '',
        pics: JSON.stringify(pics),
        level: rated ? 5 - (i % 2) : 0,
        content: rated ? comments[i % comments.length] : '',
        rated: rated && signing ? signing + 7200 : null,
      });
    }
  }
}

function seedOrders(db: Db, r: Rng, days: string[]): void {
  const insert = db.prepare(
    `INSERT INTO orders (order_id, elder_id, order_status, package_name, name, mobile, address,
       create_time, transaction_price, items)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Every state at least once, plus a second page.
  const states = ['1', '2', '3', '4', '5', '6', '7', '5', '2', '5', '4'];
  for (const elder of [...BOUND_ELDERS, OTHER_ELDER]) {
    const count = elder.id === 1 ? states.length : 3;
    for (let i = 0; i < count; i += 1) {
      // Three days apart. Elder 1's eleventh order lies 30 days back, the furthest any seeder
      // counts from today by a fixed step.
      const day = days[days.length - 1 - i * 3];
      const created = Math.min(
        at(day, 10, r.int(0, 59), r.int(0, 59)),
        nowSeconds() - (i + 1) * 5400,
      );
      const pack = i % 2 === 0 ? PACKAGE : PACKAGE_B;
      const amount = r.pick([1, 2, 4, 10]);
      // Price for one; the total multiplies it by the amount, so four of the first package cost
      // 396.00. Prices are stored as text with two decimals, and the original price is a fifth
      // higher.
      const unit = pack === PACKAGE ? 99 : 158;
      // 19 digits: day, elder, position and five random ones. The day is taken from created,
      // because just after midnight the cap above can move an order to the day before.
      const orderId = `${dayOfSeconds(created).replace(/-/g, '')}${String(elder.id).padStart(3, '0')}${String(i + 1).padStart(3, '0')}${String(r.int(10000, 99999))}`;
      insert.run(
        orderId,
        elder.id,
        states[i],
        pack.name,
        elder.name,
        elder.mobile,
        elder.address,
        created,
        (unit * amount).toFixed(2),
        JSON.stringify([
          {
            product_name: pack.name,
            service_project: pack.items.join('、'),
            amount,
            unite_price: unit.toFixed(2),
            original_price: (unit * 1.2).toFixed(2),
          },
        ]),
      );
    }
  }
}

function seedNotices(db: Db, days: string[]): void {
  const insert = db.prepare(
    'INSERT INTO notices (notice_type, title, picture, content, update_time) VALUES (?, ?, ?, ?, ?)',
  );
  ARTICLES.forEach(([title, lead], i) => {
    // With 24 articles and 24 pictures each article gets the number of its own position, starting
    // at news-01.png. Further articles would start over at 1.
    const picture = `static/news-${String((i % NEWS_PICTURES) + 1).padStart(2, '0')}.png`;
    // One day back per article. Articles beyond the length of the history would share its oldest
    // day instead of reading an index below zero.
    const day = days[Math.max(0, days.length - 1 - i)];
    // Today's article is out by 09:00, or a little before now when the day is younger.
    const published = Math.min(at(day, 9, (i * 7) % 60), nowSeconds() - 600 * (i + 1));
    const html = articleHtml(title, lead, picture, title !== ARTICLE_WITHOUT_VIEWPORT);
    insert.run(2, title, picture, html, published);
  });
  // The number counts from 1 and picks both the picture and the article whose lead is reused: 3
  // means news-03.png and ARTICLES[2]. It must stay within the length of ARTICLES.
  const slides: [string, number][] = [
    ['智慧照护，让爱更近一步', 3],
    ['冬季长者健康关爱行动', 8],
    ['智能药盒：按时服药好帮手', 15],
    ['居家安全守护计划', 21],
  ];
  // Slides are stored as type 1 and articles as type 2. They go back one day each from today at
  // 08:00, capped five minutes further into the past per slide.
  slides.forEach(([title, n], i) => {
    const picture = `static/news-${String(n).padStart(2, '0')}.png`;
    insert.run(
      1,
      title,
      picture,
      articleHtml(title, ARTICLES[n - 1][1], picture),
      Math.min(at(days[days.length - 1 - i], 8, 0), nowSeconds() - 300 * (i + 1)),
    );
  });
}
