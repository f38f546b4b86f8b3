/*
 * Holds the fixed details of the organisation and its site, which seedSite copies into the
 * banners, organisation and applications tables. The base address is also used by seedContent to
 * build the reference URL of every content item.
 */
import type { MotifName } from '../media/motifs.ts';

/** The office's own web site (a reserved example domain: nothing is fetched from it). */
export const SITE = 'https://www.vora.example.org';

/**
 * The position decides the id, the order and the picture name, so the first entry is shown with
 * /media/banner-1.svg. The motif is stored beside it.
 */
export const BANNERS: readonly { title: string; link: string; motif: MotifName }[] = [
  {
    title: 'มหกรรมวิทยาศาสตร์และเทคโนโลยีแห่งชาติ 2568',
    link: `${SITE}/events/science-fair-2568`,
    motif: 'rocket',
  },
  { title: 'เล่นเกมตอบคำถาม สะสมแต้ม แลกของรางวัล', link: `${SITE}/app/games`, motif: 'star' },
  { title: 'ค่ายนักวิทยาศาสตร์น้อย รุ่นที่ 15 เปิดรับสมัครแล้ว', link: `${SITE}/camp/15`, motif: 'microscope' },
  { title: 'ห้องสมุดดิจิทัลวิทยาศาสตร์ อ่านฟรีทุกวัน', link: `${SITE}/library`, motif: 'book' },
];

/**
 * Becomes the single organisation row with id 1. The coordinates are strings, which keeps their
 * digits exactly as written.
 */
export const ORGANISATION = {
  logo: '/media/logo.svg',
  name: 'สำนักงานความรู้วิทยาศาสตร์และเทคโนโลยี (VORA)',
  address: 'เลขที่ 111 อุทยานวิทยาศาสตร์ ถนนพหลโยธิน ตำบลคลองหนึ่ง อำเภอคลองหลวง จังหวัดปทุมธานี 12120',
  tel: '025647000',
  call_center: '1313',
  email: 'contact@vora.example.org',
  website: SITE,
  latitude: '14.0795',
  longitude: '100.6035',
};

/**
 * Numbered by position like the banners, with pictures named /media/app-1.svg and so on. The
 * android and ios values go to the two store link columns unchanged.
 */
export const APPLICATIONS: readonly {
  name: string;
  department: string;
  android: string;
  ios: string;
  motif: MotifName;
}[] = [
  {
    name: 'VORA Kids',
    department: 'ฝ่ายสื่อการเรียนรู้สำหรับเยาวชน',
    android: 'https://play.google.com/store/apps/details?id=org.example.vora.kids',
    ios: 'https://apps.apple.com/th/app/vora-kids/id1500000001',
    motif: 'rocket',
  },
  {
    name: 'ดูดาว VORA Sky',
    department: 'ฝ่ายดาราศาสตร์และอวกาศ',
    android: 'https://play.google.com/store/apps/details?id=org.example.vora.sky',
    ios: '',
    motif: 'planet',
  },
  {
    name: 'VORA AR Museum',
    department: 'ฝ่ายพิพิธภัณฑ์และนิทรรศการ',
    android: '',
    ios: 'https://apps.apple.com/th/app/vora-ar-museum/id1500000003',
    motif: 'microscope',
  },
  {
    name: 'เกษตรรู้ทัน',
    department: 'ฝ่ายถ่ายทอดเทคโนโลยีการเกษตร',
    android: 'https://play.google.com/store/apps/details?id=org.example.vora.farm',
    ios: 'https://apps.apple.com/th/app/kaset-ruthan/id1500000004',
    motif: 'leaf',
  },
];
