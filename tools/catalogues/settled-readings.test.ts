import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

function text(language: string, key: string): string {
  const catalogue = JSON.parse(
    readFileSync(new URL(`../../www/messages/${language}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;
  return catalogue[key];
}

/**
 * Wordings that a native reading settled, with the faulty reading each replaced: a later edit of
 * the catalogue must not bring the fault back.
 */
const SETTLED: ReadonlyArray<readonly [language: string, key: string, holds: string, faulty: string]> = [
  // "ո" and "ե" begin with a consonant sound ([vo], [je]), so the article stays "-ը".
  ['hy', 'privacy-text', 'ադմինիստրատորը որոշում է', 'ադմինիստրատորն որոշում'],
  ['hy', 'privacy-title', 'Vantrel-ը երբեք', 'Vantrel-ն'],
  // Honorific, as the catalogue's other forms of address.
  ['ne', 'contact-view-exit-billing', 'तपाईंले पहुँच कुञ्जी किन्नुभएको', 'किनेको'],
  // "Not all traffic is protected"; the faulty wordings read "no traffic is protected".
  ['si', 'non-system-vpn-warning-title', 'ජාල ගමනාගමනයෙන් කොටසක් ආරක්ෂිත නොවේ', 'සියලු ගමනාගමනය ආරක්ෂිත නොවේ'],
  // "ගමනාගමනය" alone is road traffic.
  ['si', 'non-system-vpn-warning-title', 'ජාල ගමනාගමනයෙන් කොටසක් ආරක්ෂිත නොවේ', 'ගමනාගමනය සම්පූර්ණයෙන්ම ආරක්ෂිත නොවේ'],
  ['am', 'non-system-vpn-warning-title', 'አንዳንድ የበይነመረብ ትራፊክ የተጠበቀ አይደለም', 'ሁሉም ትራፊክ የተጠበቀ አይደለም'],
  [
    'fil',
    'non-system-vpn-warning-title',
    'Hindi lahat ng traffic ay protektado',
    'Hindi protektado ang lahat ng traffic',
  ],
  ['bn', 'non-system-vpn-warning-title', 'কিছু ট্রাফিক সুরক্ষিত নয়', 'সব ট্রাফিক সুরক্ষিত নয়'],
  ['fa', 'non-system-vpn-warning-title', 'بخشی از ترافیک محافظت نمی‌شود', 'همه ترافیک محافظت نمی‌شود'],
  [
    'ta',
    'non-system-vpn-warning-title',
    'டிராஃபிக்கின் ஒரு பகுதி பாதுகாக்கப்படவில்லை',
    'எல்லா டிராஃபிக்கும் பாதுகாக்கப்படவில்லை',
  ],
  ['tr', 'non-system-vpn-warning-title', 'Trafiğin bir kısmı korunmuyor', 'Trafiğin tamamı korunmuyor'],
  ['az', 'non-system-vpn-warning-title', 'Trafikin bir hissəsi qorunmur', 'Trafikin hamısı qorunmur'],
  ['my', 'non-system-vpn-warning-title', 'ဒေတာအသွားအလာ အချို့ကို ကာကွယ်မထားပါ', 'အားလုံးကို မကာကွယ်ထားပါ'],
  ['ne', 'non-system-vpn-warning-title', 'केही ट्राफिक सुरक्षित छैन', 'सबै ट्राफिक सुरक्षित छैन'],
  ['ur', 'non-system-vpn-warning-title', 'کچھ ٹریفک محفوظ نہیں ہے', 'تمام ٹریفک محفوظ نہیں ہے'],
  ['sl', 'non-system-vpn-warning-title', 'Ni ves promet zaščiten', 'Ves promet ni zaščiten'],
  ['mr', 'non-system-vpn-warning-title', 'काही ट्रॅफिक सुरक्षित नाही', 'सर्व ट्रॅफिक सुरक्षित नाही'],
  [
    'et',
    'non-system-vpn-warning-title',
    'Mitte kogu liiklus ei ole kaitstud',
    'Kogu liiklus ei ole kaitstud',
  ],
  ['mn', 'non-system-vpn-warning-title', 'Зарим трафик хамгаалагдаагүй', 'Бүх трафик хамгаалагдаагүй'],
  ['ka', 'non-system-vpn-warning-title', 'ტრაფიკი სრულად დაცული არ არის', 'მთელი ტრაფიკი არ არის დაცული'],
  ['kk', 'non-system-vpn-warning-title', 'Трафиктің бәрі бірдей қорғалмаған', 'Трафиктің бәрі қорғалмаған'],
];

describe('settled readings', () => {
  it.each(SETTLED)('%s %j reads %j, not %j', (language, key, holds, faulty) => {
    const shown = text(language, key);
    expect(shown).toContain(holds);
    expect(shown).not.toContain(faulty);
  });
});
