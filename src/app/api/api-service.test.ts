import { TestBed } from '@angular/core/testing';
import type { FakeHttp } from '../../testing/http';
import { setUpKit } from '../../testing/kit';
import { ApiService, resolveBaseUrl, type SignInIdentity } from './api-service';

const B = 'https://backend.example/api/';
const FIXED = 'X_DUREVUR_API=API_V_1.0&X_DUREVUR_KEY=TESTAPPKEY123';

const identity: SignInIdentity = {
  email: 'somchai@example.com',
  fullname: 'สมชาย ใจดี',
  image: 'https://img.example/a.jpg?s=1',
  facebook_id: '',
  google_id: 'g-42',
  device_id: 'dev',
  token: 'login',
};

type Case = [
  name: string,
  call: (api: ApiService) => Promise<unknown>,
  method: 'GET' | 'POST',
  url: string,
  body?: string,
];

// Every operation's request, written out by hand from the protocol tables.
const CASES: Case[] = [
  [
    'login',
    (a) => a.login(identity),
    'POST',
    B + 'json_userlogin',
    'email=somchai%40example.com&fullname=%E0%B8%AA%E0%B8%A1%E0%B8%8A%E0%B8%B2%E0%B8%A2+%E0%B9%83%E0%B8%88%E0%B8%94%E0%B8%B5&image=https%3A%2F%2Fimg.example%2Fa.jpg%3Fs%3D1&facebook_id=&google_id=g-42&device_id=dev&token=login&' +
      FIXED,
  ],
  [
    'loginEmail',
    (a) => a.loginEmail({ ...identity, facebook_id: 'fb-1', google_id: '' }),
    'POST',
    B + 'json_emaillogin',
    'email=somchai%40example.com&fullname=%E0%B8%AA%E0%B8%A1%E0%B8%8A%E0%B8%B2%E0%B8%A2+%E0%B9%83%E0%B8%88%E0%B8%94%E0%B8%B5&image=https%3A%2F%2Fimg.example%2Fa.jpg%3Fs%3D1&facebook_id=fb-1&google_id=&device_id=dev&token=login&' +
      FIXED,
  ],
  [
    'logout',
    (a) => a.logout({ device_id: 'dev', user_id: 7, token: 'tok' }),
    'POST',
    B + 'json_logout',
    'device_id=dev&user_id=7&token=tok&' + FIXED,
  ],
  [
    'openApp',
    (a) => a.openApp(7, 'tok', 'dev'),
    'POST',
    B + 'json_openapp',
    FIXED + '&user_id=7&token=tok&device_id=dev',
  ],
  [
    'updateScoreLogin',
    (a) => a.updateScoreLogin(7, 'tok', 'dev'),
    'GET',
    B + 'json_updatescorelogin?user_id=7&token=tok&device_id=dev&' + FIXED,
  ],
  [
    'getUserInfo',
    (a) => a.getUserInfo(7, 'tok', 'dev'),
    'GET',
    B + 'json_userinfo?user_id=7&token=tok&device_id=dev&' + FIXED,
  ],
  [
    'updateUserInfo',
    (a) => a.updateUserInfo(7, 'Ann Lee', '0812345678', 'a@b.co', 'tok', 'dev'),
    'POST',
    B + 'json_userupdate',
    FIXED + '&user_id=7&token=tok&device_id=dev&fullname=Ann+Lee&tel=0812345678&email=a%40b.co&address=',
  ],
  [
    'sendReport',
    (a) => a.sendReport(7, 'Ann', 'a@b.co', 'Bug & crash', 'line1\nline2', 'tok', 'dev'),
    'POST',
    B + 'json_report',
    FIXED +
      '&user_id=7&token=tok&device_id=dev&fullname=Ann&email=a%40b.co&subject=Bug+%26+crash&message=line1%0Aline2',
  ],
  [
    'shareContent',
    (a) => a.shareContent(7, 55, 'news', 'tok', 'dev'),
    'POST',
    B + 'json_eventpoint',
    FIXED + '&user_id=7&token=tok&device_id=dev&content_id=55&type=news',
  ],
  ['loadReward', (a) => a.loadReward(20, 10), 'GET', B + 'json_reward_list?offset=20&limit=10&' + FIXED],
  [
    'loadUserScore',
    (a) => a.loadUserScore(7, 'tok', 'dev'),
    'GET',
    B + 'json_userscore?user_id=7&token=tok&device_id=dev&' + FIXED,
  ],
  [
    'sendRedemption',
    (a) =>
      a.sendRedemption(
        7,
        'Ann',
        'a@b.co',
        '0812345678',
        '1 Rd',
        { id: 9, title: 'Mug', score: 50 },
        'tok',
        'dev',
      ),
    'POST',
    B + 'json_redemption',
    FIXED +
      '&user_id=7&token=tok&device_id=dev&fullname=Ann&email=a%40b.co&tel=0812345678&address=1+Rd&reward_id=9',
  ],
  [
    'loadChallenge',
    (a) => a.loadChallenge(7, 'tok', 'dev', 'quiz'),
    'GET',
    B + 'json_challengmatch?user_id=7&token=tok&device_id=dev&game=quiz&' + FIXED,
  ],
  [
    'gameStartChalleng',
    (a) => a.gameStartChalleng(7, 301, 'word_guessing', 'tok', 'dev'),
    'GET',
    B + 'json_playgame?user_id=7&token=tok&device_id=dev&match_id=301&game=word_guessing&' + FIXED,
  ],
  [
    'loadRecentPlayer',
    (a) => a.loadRecentPlayer(7, 10, 'tok', 'dev'),
    'GET',
    B + 'json_getlastlogin?offset=10&limit=10&user_id=7&token=tok&device_id=dev&' + FIXED,
  ],
  [
    'gameCategoryList',
    (a) => a.gameCategoryList(7, 'tok', 'dev', 'quiz'),
    'GET',
    B + 'json_subject_list?user_id=7&token=tok&device_id=dev&game=quiz&' + FIXED,
  ],
  [
    'gameStartRandom',
    (a) => a.gameStartRandom(7, 'tok', 'dev', 'quiz'),
    'GET',
    B + 'json_startgamerandom?user_id=7&token=tok&device_id=dev&game=quiz&' + FIXED,
  ],
  [
    'gameStartSelect',
    (a) => a.gameStartSelect(7, 12, 3, 'quiz', 'tok', 'dev'),
    'GET',
    B +
      'json_startgamechallenge?user_id=7&token=tok&device_id=dev&opponent_id=12&subject_id=3&game=quiz&' +
      FIXED,
  ],
  [
    'sendGameResult',
    (a) =>
      a.sendGameResult(
        7,
        301,
        88,
        [{ question_no: 1, question_id: 5, answer: 2, time: 1.5 }],
        1,
        { question_no: 2, question_id: 6 },
        undefined,
        'word_guessing',
        'tok',
        'dev',
      ),
    'POST',
    B + 'json_sendscore',
    FIXED +
      '&user_id=7&token=tok&device_id=dev&match_id=301&quiz_match_id=88&help_count=1' +
      '&help_change_from=%7B%22question_no%22%3A2%2C%22question_id%22%3A6%7D&help_change_to=null&game=word_guessing' +
      '&question_answer=%5B%7B%22question_no%22%3A1%2C%22question_id%22%3A5%2C%22answer%22%3A2%2C%22time%22%3A1.5%7D%5D',
  ],
  [
    'useHelp',
    (a) => a.useHelp(7, 301, 88, 5, 'tok', 'dev'),
    'GET',
    B +
      'json_usehelp?user_id=7&token=tok&device_id=dev&match_id=301&quiz_match_id=88&quiz_question_id=5&' +
      FIXED,
  ],
  [
    'loadTopPlayer',
    (a) => a.loadTopPlayer(7, 'tok', 'dev'),
    'GET',
    B + 'json_topscore?user_id=7&token=tok&device_id=dev&' + FIXED,
  ],
  [
    'loadMatch (waiting)',
    (a) => a.loadMatch(7, false, 20, 'quiz', 'tok', 'dev'),
    'GET',
    B +
      'json_matchlist?offset=20&limit=10&user_id=7&token=tok&device_id=dev&status=pending&game=quiz&' +
      FIXED,
  ],
  [
    'loadMatch (completed)',
    (a) => a.loadMatch(7, true, 0, 'word_guessing', 'tok', 'dev'),
    'GET',
    B +
      'json_matchlist?offset=0&limit=10&user_id=7&token=tok&device_id=dev&status=complete&game=word_guessing&' +
      FIXED,
  ],
  [
    'loadMatchDetail',
    (a) => a.loadMatchDetail(7, 301, 'tok', 'dev'),
    'GET',
    B + 'json_matchdetail?user_id=7&token=tok&device_id=dev&match_id=301&' + FIXED,
  ],
  [
    'loadRedemptionTracking',
    (a) => a.loadRedemptionTracking(7, 'tok', 'dev', 10, 10),
    'GET',
    B + 'json_redemptiontracking?user_id=7&token=tok&device_id=dev&offset=10&limit=10&' + FIXED,
  ],
  ['categoryList', (a) => a.categoryList(), 'GET', B + 'json_category_list?' + FIXED],
  ['getFeatureNews', (a) => a.getFeatureNews(), 'GET', B + 'json_featurenews?' + FIXED],
  ['loadBannerListHome', (a) => a.loadBannerListHome(), 'GET', B + 'json_banner_list?' + FIXED],
  ['loadNewsListHome', (a) => a.loadNewsListHome(), 'GET', B + 'json_news_list?offset=0&limit=10&' + FIXED],
  [
    'newsList',
    (a) => a.newsList(4, 15, 15),
    'GET',
    B + 'json_news_list?category_id=4&offset=15&limit=15&' + FIXED,
  ],
  ['newsDetail', (a) => a.newsDetail(55), 'GET', B + 'json_news?id=55&' + FIXED],
  [
    'loadInfographicListHome',
    (a) => a.loadInfographicListHome(),
    'GET',
    B + 'json_infographic_list?offset=0&limit=10&' + FIXED,
  ],
  [
    'infographicList',
    (a) => a.infographicList('', 5, 5),
    'GET',
    B + 'json_infographic_list?category_id=&offset=5&limit=5&' + FIXED,
  ],
  ['infographicDetail', (a) => a.infographicDetail(8), 'GET', B + 'json_infographic?id=8&' + FIXED],
  [
    'loadArticleListHome',
    (a) => a.loadArticleListHome(),
    'GET',
    B + 'json_content_list?offset=0&limit=10&' + FIXED,
  ],
  [
    'articleList (Thai search with a space and &)',
    (a) => a.articleList('', 20, 20, 'นาโน & ยา'),
    'GET',
    B +
      'json_content_list?category_id=&search=%E0%B8%99%E0%B8%B2%E0%B9%82%E0%B8%99%20%26%20%E0%B8%A2%E0%B8%B2&offset=20&limit=20&' +
      FIXED,
  ],
  [
    'articleList (no search)',
    (a) => a.articleList(2, 0, 20, ''),
    'GET',
    B + 'json_content_list?category_id=2&search=&offset=0&limit=20&' + FIXED,
  ],
  ['articleDetail', (a) => a.articleDetail(77), 'GET', B + 'json_content?id=77&' + FIXED],
  ['aboutUsDetail', (a) => a.aboutUsDetail(), 'GET', B + 'json_department_list?' + FIXED],
  ['applicationList', (a) => a.applicationList(), 'GET', B + 'json_getapplication?' + FIXED],
];

describe('ApiService wire format', () => {
  let http: FakeHttp;
  let api: ApiService;

  beforeEach(() => {
    http = setUpKit().http;
    api = TestBed.inject(ApiService);
  });

  it.each(CASES)('%s', async (_name, call, method, url, body) => {
    await call(api);
    expect(http.requests).toHaveLength(1);
    const request = http.last;
    expect(request.method).toBe(method);
    expect(request.url).toBe(url);
    expect(request.body).toBe(body);
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect(request.timeoutMs).toBe(20_000);
  });

  it('covers all 38 operations', () => {
    const operations = Object.getOwnPropertyNames(ApiService.prototype).filter(
      (name) =>
        name !== 'constructor' &&
        !['get', 'homeRead', 'post', 'postRecord', 'sendForm', 'fixedFields'].includes(name),
    );
    const covered = new Set(CASES.map(([name]) => name.split(' ')[0]));
    expect(operations.sort()).toEqual([...covered].sort());
    expect(covered.size).toBe(38);
  });

  it('hands back the transport failure unchanged', async () => {
    http.reply({ ok: false, error: 'GET https://backend.example/api/json_news: HTTP 503' });
    await expect(api.newsDetail(1)).resolves.toEqual({
      ok: false,
      error: 'GET https://backend.example/api/json_news: HTTP 503',
    });
  });
});

describe('resolveBaseUrl', () => {
  it.each([
    ['api/', 'http://127.0.0.1:8100/', 'http://127.0.0.1:8100/api/'],
    ['api', 'http://127.0.0.1:8100/index.html', 'http://127.0.0.1:8100/api/'],
    ['https://office.example/backend/', 'capacitor://localhost/', 'https://office.example/backend/'],
  ])('%s against %s', (base, page, expected) => {
    expect(resolveBaseUrl(base, page)).toBe(expected);
  });
});
