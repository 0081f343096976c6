// The pages a tap on the entry page (the hub) opens. Their code is loaded first while the app
// is idle (main.ts), and the build marks it for eager compilation (vite.config.ts), so that
// the tap that first opens one does not compile its functions one by one as they first run;
// the app's own pictures their code names are fetched and decoded then too, and the font sizes
// and weights its style sheets set are laid out once, off screen.
import type { RoutePath } from './common/routes'

export const OPENED_FROM_THE_HUB: readonly RoutePath[] = [
  'pages/blindBox/blindBox',
  'pages/game/game',
  'pages/video/video',
  'pages/article/article',
  'pages/home/home',
  'pages/login/login',
  'pages/search/search',
  'pages/blindBox/blind-list',
  'pages/myCabinet/myCabinet',
  'pages/lottery_results/lottery',
]
