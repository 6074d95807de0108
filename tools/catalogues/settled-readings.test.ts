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
  ['si', 'non-system-vpn-warning-title', 'ගමනාගමනය සම්පූර්ණයෙන්ම ආරක්ෂිත නොවේ', 'සියලු ගමනාගමනය ආරක්ෂිත නොවේ'],
  ['am', 'non-system-vpn-warning-title', 'ትራፊኩ ሙሉ በሙሉ የተጠበቀ አይደለም', 'ሁሉም ትራፊክ የተጠበቀ አይደለም'],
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
