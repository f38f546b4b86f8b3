/*
 * Holds the fixed table of content categories that seedDatabase copies into the categories table
 * before any content is added. Each row ties a numeric id to a content type, a display name and
 * the motif of its picture.
 */
import type { MotifName } from '../media/motifs.ts';

export interface CategorySeed {
  /**
   * Written to both the id and the sort column, so renumbering a category also moves it in the
   * order. The content lists name their category by this number and must change with it.
   */
  id: number;
  /**
   * The seeded contents use 'news', 'infographic' and 'article'; seedContent adds no item of type
   * 'video'.
   */
  type: string;
  name: string;
  motif: MotifName;
}

/** Content categories; the last one has a type that the app does not list. */
export const CATEGORIES: readonly CategorySeed[] = [
  { id: 1, type: 'news', name: 'ข่าวประชาสัมพันธ์', motif: 'bulb' },
  { id: 2, type: 'news', name: 'กิจกรรมและนิทรรศการ', motif: 'rocket' },
  { id: 3, type: 'news', name: 'ผลงานวิจัยและนวัตกรรม', motif: 'flask' },
  { id: 4, type: 'news', name: 'ความร่วมมือและเครือข่าย', motif: 'gear' },
  { id: 5, type: 'news', name: 'ประกาศและรับสมัคร', motif: 'book' },
  { id: 6, type: 'infographic', name: 'ดาราศาสตร์และอวกาศ', motif: 'planet' },
  { id: 7, type: 'infographic', name: 'สุขภาพและการแพทย์', motif: 'dna' },
  { id: 8, type: 'infographic', name: 'สิ่งแวดล้อมและพลังงาน', motif: 'leaf' },
  { id: 9, type: 'infographic', name: 'เทคโนโลยีดิจิทัล', motif: 'chip' },
  { id: 10, type: 'article', name: 'วิทยาศาสตร์รอบตัว', motif: 'atom' },
  { id: 11, type: 'article', name: 'เทคโนโลยีและนวัตกรรม', motif: 'robot' },
  { id: 12, type: 'article', name: 'พลังงานและสิ่งแวดล้อม', motif: 'sun' },
  { id: 13, type: 'article', name: 'เกษตรและอาหาร', motif: 'tree' },
  { id: 14, type: 'article', name: 'อวกาศและดาราศาสตร์', motif: 'satellite' },
  { id: 15, type: 'video', name: 'วิดีโอความรู้', motif: 'wave' },
];
