import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../src/shell/application';
import { site } from '../../src/records/site-record';

let app: Application;
const orvane = (name: string, url: string) => Object.assign(site(name), { SiteURL: url });

beforeEach(() => {
  app = new Application();
  app.RemotingProvider = { url: '/Varnel/Direct/Router' };
  app.routerDescriptor = { url: '/Varnel/Direct/Router' };
});
afterEach(() => app.destroy());

describe('SetCurrentSite', () => {
  it.each([
    ['https://o.example/app?a=1', 'https://o.example/app/'],
    ['https://o.example/app?a=1?b=2', 'https://o.example/app?a=1/'],
    ['https://o.example/app/', 'https://o.example/app/'],
  ])('normalises %s in the record itself to %s and points the router after it', (url, normal) => {
    const record = orvane('A', url);
    app.SetCurrentSite(record);
    expect(record.SiteURL).toBe(normal);
    expect(app.RemotingProvider!.url).toBe(`${normal}Direct/Router`);
    expect(app.GetServerRootUrl()).toBe('https://o.example');
  });
});

describe('GetCurrentSite and ClearCurrentSite', () => {
  it('adopts the first record unchanged when none is current, and keeps a current one', () => {
    const [first, second] = [orvane('A', 'https://a.example?x'), orvane('B', 'https://b.example')];
    expect(app.GetCurrentSite([first, second])).toBe(first);
    expect(first.SiteURL).toBe('https://a.example?x');
    expect(app.GetCurrentSite([second])).toBe(first);
    first.Name = 'undefined';
    expect(app.GetCurrentSite([second])).toBe(second);
  });

  it('resets the router only when an Orvane was current', () => {
    app.ClearCurrentSite();
    expect(app.RemotingProvider!.url).toBe('/Varnel/Direct/Router');
    app.SetCurrentSite(orvane('A', 'https://a.example/'));
    app.ClearCurrentSite();
    expect([app.RemotingProvider!.url, app.routerDescriptor!.url]).toEqual(['Direct/Router', 'Direct/Router']);
    expect(app.IsValidSiteORSiteLoaded()).toBe(false);
  });
});
