/*
 * Makes the text parts of the seeded content: display dates in Thai form and HTML bodies put
 * together from stock sentences. Nothing here draws on chance or a clock; the sentences follow
 * from the item's id, so the same item always gets the same body. Text that comes from the item is
 * escaped on its way into the HTML, while the stock sentences go in as markup.
 */
import { escapeXml as escapeHtml } from '../media/svg.ts';

/** Thai month abbreviations, as display dates show them. */
const MONTHS = [
  'ม.ค.',
  'ก.พ.',
  'มี.ค.',
  'เม.ย.',
  'พ.ค.',
  'มิ.ย.',
  'ก.ค.',
  'ส.ค.',
  'ก.ย.',
  'ต.ค.',
  'พ.ย.',
  'ธ.ค.',
];

/** A Thai display date in the Buddhist era, e.g. "7 มี.ค. 2568" (Thailand time). */
export function thaiDisplayDate(ms: number): string {
  // Shifts the moment by seven hours and then reads it with the UTC getters, so the host's own
  // time zone has no effect. For example 30 June 2025 18:00 UTC becomes 1 July 01:00 and gives "1
  // ก.ค. 2568".
  const d = new Date(ms + 7 * 3_600_000);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear() + 543}`;
}

const OPENINGS = [
  'ทีมงานได้ลงพื้นที่เก็บข้อมูลร่วมกับผู้เชี่ยวชาญและชุมชน เพื่อให้ความรู้ที่นำเสนอถูกต้องและใช้ได้จริงในชีวิตประจำวัน',
  'เรื่องนี้เป็นหนึ่งในคำถามที่ผู้ใช้ส่งเข้ามามากที่สุดในปีที่ผ่านมา เราจึงรวบรวมคำตอบจากงานวิจัยและผู้รู้มาเล่าให้ฟังอย่างเข้าใจง่าย',
  'แม้จะฟังดูเป็นเรื่องไกลตัว แต่หลักการเบื้องหลังเกี่ยวข้องกับสิ่งที่เราพบเห็นทุกวัน ตั้งแต่ในครัวจนถึงท้องฟ้ายามค่ำคืน',
  'นักวิจัยใช้เวลาพัฒนามากกว่าสามปี ผ่านการทดสอบในห้องปฏิบัติการและภาคสนามหลายรอบก่อนเผยแพร่ผลอย่างเป็นทางการ',
  'ความร่วมมือครั้งนี้เกิดจากหน่วยงานภาครัฐ มหาวิทยาลัย และภาคเอกชน ที่มีเป้าหมายเดียวกันคือทำให้วิทยาศาสตร์เข้าถึงทุกคน',
];

/**
 * These go into the body unescaped, which is what keeps the strong elements working; a new entry
 * must be valid HTML.
 */
const MIDDLES = [
  'สิ่งสำคัญที่ควรจำคือ <strong>การสังเกตอย่างเป็นระบบ</strong> ตั้งคำถาม ทดลอง และบันทึกผล ซึ่งเป็นหัวใจของกระบวนการทางวิทยาศาสตร์',
  'ผลการศึกษาพบว่า <strong>ข้อมูลที่ถูกต้องช่วยให้ตัดสินใจได้ดีขึ้น</strong> ทั้งเรื่องสุขภาพ การใช้พลังงาน และการดูแลสิ่งแวดล้อม',
  'ผู้เชี่ยวชาญแนะนำให้เริ่มจาก <strong>สิ่งเล็ก ๆ ที่ทำได้ทันที</strong> แล้วค่อย ๆ ขยายผลไปสู่ครอบครัวและชุมชน',
  'ตัวเลขที่น่าสนใจคือ <strong>การเปลี่ยนแปลงเพียงร้อยละ 10</strong> ก็ส่งผลอย่างมีนัยสำคัญเมื่อเกิดขึ้นกับคนจำนวนมาก',
];

const CLOSINGS = [
  'วิทยาศาสตร์ไม่ใช่เรื่องของห้องทดลองเท่านั้น แต่เป็นวิธีคิดที่ทุกคนนำไปใช้ได้',
  'ความรู้ที่ดีที่สุดคือความรู้ที่ถูกแบ่งปัน',
  'การตั้งคำถามคือจุดเริ่มต้นของการค้นพบทุกครั้ง',
];

export interface BodyInput {
  id: number;
  title: string;
  description: string;
  reference: string;
  referenceUrl: string;
}

/** An HTML body with paragraphs, emphasis, a picture and a link. Pictures stay root-relative. */
export function bodyHtml(item: BodyInput): string {
  // Steps through a list by id. For id 1 the opening is (7 + 1) % 5 = 3, the middle (7 + 2) % 4 =
  // 1 and the closing (7 + 3) % 3 = 1. The factor 7 shares no divisor with the list lengths 5, 4
  // and 3, so consecutive ids reach every entry; a list of seven would give the same entry for
  // every id. An empty list would yield undefined.
  const pick = <T>(list: readonly T[], salt: number): T => list[(item.id * 7 + salt) % list.length]!;
  return [
    `<p>${escapeHtml(item.description)}</p>`,
    `<p>${pick(OPENINGS, 1)}</p>`,
    `<p><img src="/media/figure-${item.id}.svg" alt="${escapeHtml(`ภาพประกอบ ${item.title}`)}" /></p>`,
    `<p>${pick(MIDDLES, 2)}</p>`,
    `<p><em>"${pick(CLOSINGS, 3)}"</em></p>`,
    `<p>อ่านรายละเอียดเพิ่มเติมได้ที่ <a href="${escapeHtml(item.referenceUrl)}">${escapeHtml(item.reference)}</a></p>`,
  ].join('\n');
}
