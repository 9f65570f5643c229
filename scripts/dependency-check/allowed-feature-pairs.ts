import type { AllowedPair } from './feature-pairs';

/**
 * The feature pairs whose files may import each other. A feature shows another's part (a shell showing a
 * card, a page opening another's page); what several features read lives in a layer below them, and what
 * many react to is an event. The list only shrinks: the check fails on a pair it does not name and on an
 * entry no file uses any more.
 */
export const allowedFeaturePairs: readonly AllowedPair[] = [
  'account -> home',
  'account -> launch',
  {
    pair: 'add-device <-> height',
    reason:
      "binding a height meter ends on the height meter's page, and the height pages list the bound and offered devices that add-device keeps",
  },
  'add-device -> members',
  'ai-assistant -> home',
  'ai-assistant -> webview',
  'baby -> home',
  'blood-pressure -> heart-rate',
  'blood-sugar -> heart-rate',
  'body-fat -> add-device',
  'body-fat -> diet',
  'body-fat -> discovery',
  'body-fat -> home',
  'body-fat -> launch',
  {
    pair: 'body-fat <-> member-points',
    reason:
      "a points task or activity opens body-fat's result page for a weighing, and the body-fat report collects the points that weighing earned",
  },
  'body-fat -> members',
  'body-fat -> menstrual',
  {
    pair: 'body-fat <-> mine',
    reason:
      "the body-fat report shows mine's check-in activity, and mine's clothing and unit pages change body-fat's clothing list and weighing unit",
  },
  {
    pair: 'body-fat <-> pet',
    reason:
      "pets are weighed on the body scale with body-fat's records and enumerations, and body-fat's holding weighing (an adult holding a baby) runs the pet's holding steps",
  },
  'body-fat -> webview',
  'calories -> diet',
  'calories -> goal',
  'calories -> sport',
  'calories -> walk',
  'device -> add-device',
  'device -> body-fat',
  'device -> home',
  'device -> launch',
  'diary -> add-device',
  'diary -> calories',
  {
    pair: 'diary <-> diet',
    reason:
      "the diary's day cards name diet's meals and the diet page shows the diary's recipe banner; diet fills the diary's port for its day totals",
  },
  'diary -> food',
  {
    pair: 'diary <-> home',
    reason:
      "the diary is the second tab of the home page: home draws it and fills its data, and it refreshes when home's tab controller selects it",
  },
  'diet -> add-device',
  {
    pair: 'diet <-> food',
    reason:
      "one domain in two folders: food's search, detail and recipe pages add diet records with diet's meal and save services, and diet's pages weigh and show foods with food's kitchen state and nutrient facts",
  },
  {
    pair: 'diet <-> goal',
    reason:
      "the diet page shows the running plan's targets from the goals, and the goals work out a plan's intake with diet's calorie services and ports",
  },
  'diet -> login',
  {
    pair: 'diet <-> member-points',
    reason:
      'saving a diet record reports its points task, and the points tasks open the diet page on a chosen tab',
  },
  'diet -> members',
  'discovery -> sport',
  'discovery -> webview',
  'food -> add-device',
  'food -> heart-rate',
  'food -> members',
  'food -> webview',
  'goal -> body-fat',
  'goal -> food',
  'goal -> sport',
  'health -> add-device',
  'health -> baby',
  'health -> body-fat',
  'health -> goal',
  'health -> height',
  'health -> home',
  'health -> menstrual',
  {
    pair: 'health <-> pet',
    reason:
      "the health page shows the pet's cards, which pet hands to it, and its refresh reloads the pet state those cards show",
  },
  'health -> ruler',
  'health-sync -> account',
  'health-sync -> login',
  'health-sync -> sport',
  'health-sync -> walk',
  'heart-rate -> body-fat',
  'home -> add-device',
  'home -> diet',
  'home -> members',
  {
    pair: 'home <-> webview',
    reason:
      "the water page hosts a web page with webview's bridge, and webview fills home's port and checks links with home's link policy",
  },
  'login -> account',
  'member-points -> add-device',
  'member-points -> discovery',
  'member-points -> home',
  'member-points -> webview',
  'menstrual -> members',
  {
    pair: 'menstrual <-> push',
    reason:
      "a cycle's reminders are push notifications: menstrual saves them through push's reminder service, and push restores them from menstrual's settings after a restart",
  },
  'mine -> account',
  'mine -> add-device',
  'mine -> baby',
  'mine -> goal',
  'mine -> home',
  'mine -> launch',
  'mine -> login',
  'mine -> member-points',
  'mine -> webview',
  'pet -> home',
  'pet -> login',
  'pet -> push',
  'push -> home',
  'push -> webview',
  'ruler -> member-points',
  'sport -> diary',
  'sport -> member-points',
  'sport -> walk',
  'uric-acid -> heart-rate',
  'walk -> diary',
  'webview -> account',
  'webview -> launch',
  'webview -> login',
  'week-report -> body-fat',
  'week-report -> login',
];
