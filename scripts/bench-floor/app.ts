// The floor of the start-up benchmark: the bare shell (../shared/perf-peer) with its one page
// swapped for one that fetches what the home screen fetches first and draws the same first
// content, plainly: the first banner as a picture, asked for as soon as its reply is in, and a
// row of cards for each of the three lists, only those on screen until the first frame is drawn
// and their pictures after it, as the app does. No side menu entries, no
// fonts, no load states, no app code: the least a first screen that shows the backend's content
// costs on this stack. Copied over the shell's src/app/app.ts by bench-startup.ts, which writes
// the stand-in's application key in for __STAND_IN_APP_KEY__.
import { Component, afterNextRender, Injector, inject, signal } from '@angular/core';
import { IonApp, IonContent, IonHeader, IonMenu, IonNav, IonTitle, IonToolbar } from '@ionic/angular';

interface Item {
  image?: string;
  thumbnail?: string;
  title?: string;
  description?: string;
}

const FIXED = 'X_DUREVUR_API=API_V_1.0&X_DUREVUR_KEY=__STAND_IN_APP_KEY__';
const list = (name: string, query = '') =>
  fetch(`/api/${name}?${query}${FIXED}`)
    .then((reply) => reply.json())
    .then((body: { data?: Item[] }) => body.data ?? [])
    .catch(() => [] as Item[]);

// Sent as the module loads, as the app sends its first screen's requests from its initializers.
const FIRST_PAGE = 'offset=0&limit=10&';
const banners = list('json_banner_list');
// The first banner's picture is on its way before the page that shows it exists.
void banners.then((value) => {
  if (!value[0]?.image) return;
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = value[0].image;
});
/** Cards of a row that fit the screen's width, and one more. */
const ON_SCREEN = 3;
const rows = [
  { title: 'ข่าวสารและกิจกรรม', items: list('json_news_list', FIRST_PAGE) },
  { title: 'อินโฟกราฟิก', items: list('json_infographic_list', FIRST_PAGE) },
  { title: 'บทความด้าน วทน.', items: list('json_content_list', FIRST_PAGE) },
];

@Component({
  selector: 'page-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  styles: `
    .banner img {
      display: block;
      width: 100%;
      aspect-ratio: 2 / 1;
      object-fit: cover;
    }
    .cards {
      display: flex;
      gap: 8px;
      padding: 8px;
      overflow-x: auto;
    }
    .card {
      display: flex;
      flex: 0 0 160px;
      flex-direction: column;
      padding: 0;
      border: 0;
      border-radius: 8px;
      background: #fff;
      box-shadow: 0 1px 3px #0003;
      text-align: start;
    }
    .card img {
      width: 160px;
      height: 100px;
      object-fit: cover;
    }
    .card strong,
    .card span {
      display: -webkit-box;
      overflow: hidden;
      padding: 4px;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
    }
  `,
  template: `
    <ion-header
      ><ion-toolbar><ion-title>VORA</ion-title></ion-toolbar></ion-header
    >
    <ion-content>
      @if (banner(); as first) {
        <div class="banner"><img [src]="first.image" alt="" fetchpriority="high" /></div>
      }
      @for (row of rows; track row.title) {
        <section [attr.aria-label]="row.title">
          <h2>{{ row.title }}</h2>
          <div class="cards">
            @for (item of drawn() ? row.items() : row.items().slice(0, ON_SCREEN); track $index) {
              <button type="button" class="card">
                @if (drawn()) {
                  <img [src]="item.thumbnail" loading="lazy" [alt]="item.title" />
                }
                <strong>{{ item.title }}</strong>
                <span>{{ item.description }}</span>
              </button>
            }
          </div>
        </section>
      }
    </ion-content>
  `,
})
export class HomeScreen {
  readonly ON_SCREEN = ON_SCREEN;
  readonly banner = signal<Item | undefined>(undefined);
  readonly drawn = signal(false);
  readonly rows = rows.map((row) => {
    const items = signal<Item[]>([]);
    void row.items.then((value) => items.set(value));
    return { title: row.title, items };
  });

  constructor() {
    void banners.then((value) => this.banner.set(value[0]));
    // Once the content has been drawn, in the task after that frame.
    const injector = inject(Injector);
    const paintedNext = () => requestAnimationFrame(() => setTimeout(() => this.drawn.set(true)));
    void Promise.all([banners, ...rows.map((row) => row.items)]).then(() =>
      afterNextRender(paintedNext, { injector }),
    );
  }
}

@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonNav, IonContent],
  template: `<ion-app
    ><ion-menu menuId="sideMenu" contentId="main"><ion-content>menu</ion-content></ion-menu
    ><ion-nav id="main" [root]="root"></ion-nav
  ></ion-app>`,
})
export class App {
  root = HomeScreen;
}
