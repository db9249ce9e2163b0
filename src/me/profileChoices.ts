/** Education levels: code (sent as text) to label. */
export const EDUCATION_LEVELS: readonly (readonly [string, string])[] = [
  ['0', '文盲'],
  ['1', '小学'],
  ['2', '初中'],
  ['3', '高中'],
  ['4', '大专'],
  ['5', '大学本科及以上'],
];

export const EDUCATION_LABELS = EDUCATION_LEVELS.map(([, label]) => label);

export const GENDERS = ['男', '女'] as const;

/** The 56 ethnicities, in the order the picker lists them. */
export const nationVal = [
  '汉族',
  '蒙古族',
  '回族',
  '藏族',
  '维吾尔族',
  '苗族',
  '彝族',
  '壮族',
  '布依族',
  '朝鲜族',
  '满族',
  '侗族',
  '瑶族',
  '白族',
  '土家族',
  '哈尼族',
  '哈萨克族',
  '傣族',
  '黎族',
  '傈僳族',
  '佤族',
  '畲族',
  '高山族',
  '拉祜族',
  '水族',
  '东乡族',
  '纳西族',
  '景颇族',
  '柯尔克孜族',
  '土族',
  '达翰尔族',
  '么佬族',
  '羌族',
  '布朗族',
  '撒拉族',
  '毛南族',
  '仡佬族',
  '锡伯族',
  '阿昌族',
  '普米族',
  '塔吉克族',
  '怒族',
  '乌孜别克族',
  '俄罗斯族',
  '鄂温克族',
  '德昂族',
  '保安族',
  '裕固族',
  '京族',
  '塔塔尔族',
  '独龙族',
  '鄂伦春族',
  '赫哲族',
  '门巴族',
  '珞巴族',
  '基诺族',
] as const;

/** The label of an education code; '' when the code is none of "0" to "5". */
export function educationLabel(code: string): string {
  const found = EDUCATION_LEVELS.find(([c]) => c === code);
  return found ? found[1] : '';
}

/** The code of an education label; undefined when there is no such label. */
export function educationCode(label: string): string | undefined {
  const found = EDUCATION_LEVELS.find(([, l]) => l === label);
  return found ? found[0] : undefined;
}
