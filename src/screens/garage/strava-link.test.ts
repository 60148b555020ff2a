/*
 * Checks which addresses the Strava link accepts, from a table of address, own origin and expected
 * result, where undefined means refused.
 */
import { stravaAuthUrl } from './strava-link';

test('the Strava address opens only over https, or from the app’s own loopback server', () => {
  const local = 'http://127.0.0.1:4000';
  // Accepted addresses come back as the URL parser writes them, hence the lower-case scheme in the
  // second row. The port counts too: 4001 is refused when the app's server is on 4000.
  const cases: [unknown, string, string | undefined][] = [
    ['https://www.strava.example/oauth?state=1', 'https://api.velora.do', 'https://www.strava.example/oauth?state=1'],
    ['HTTPS://strava.example/a', 'https://api.velora.do', 'https://strava.example/a'],
    ['http://strava.example/oauth', 'https://api.velora.do', undefined],
    ['http://127.0.0.1:4000/strava/authorize?state=x', local, 'http://127.0.0.1:4000/strava/authorize?state=x'],
    ['http://127.0.0.1:4001/strava/authorize', local, undefined],
    ['javascript:alert(1)', local, undefined],
    ['intent://strava#Intent;end', local, undefined],
    ['https://', local, undefined],
    [' https://strava.example', local, undefined],
    [42, local, undefined],
  ];
  // The address sits on both sides of the comparison so that a failure names its row.
  for (const [url, origin, expected] of cases) expect([url, stravaAuthUrl(url, origin)]).toEqual([url, expected]);
});
