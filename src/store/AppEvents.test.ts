import { AppEvents } from './AppEvents';

it('delivers the payload to every listener in the order they were added, until removed', () => {
  const heard: string[] = [];
  const a = AppEvents.addListener('stopVideo', (link) => heard.push(`a:${link}`));
  const b = AppEvents.addListener('stopVideo', (link) => heard.push(`b:${link}`));
  AppEvents.emit('stopVideo', 'v1');
  a.remove();
  a.remove();
  AppEvents.emit('stopVideo', '1');
  b.remove();
  AppEvents.emit('stopVideo');
  expect(heard).toEqual(['a:v1', 'b:v1', 'b:1']);
});

it('one failing listener does not keep the others from hearing', () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const heard: unknown[] = [];
  const bad = AppEvents.addListener('userChange', () => {
    throw new Error('broken screen');
  });
  const good = AppEvents.addListener('userChange', (payload) => heard.push(payload));
  AppEvents.emit('userChange');
  bad.remove();
  good.remove();
  error.mockRestore();
  expect(heard).toEqual([undefined]);
});

it('the same function added twice is two subscriptions', () => {
  let count = 0;
  const listener = () => void count++;
  const first = AppEvents.addListener('headChange', listener);
  const second = AppEvents.addListener('headChange', listener);
  first.remove();
  AppEvents.emit('headChange');
  second.remove();
  AppEvents.emit('headChange');
  expect(count).toBe(1);
});

it('a listener added while emitting hears from the next emit on', () => {
  const heard: string[] = [];
  const subs = [
    AppEvents.addListener('homeClickToRefresh', (key) => {
      heard.push(`outer:${key}`);
      if (subs.length === 1) subs.push(AppEvents.addListener('homeClickToRefresh', (k) => heard.push(`inner:${k}`)));
    }),
  ];
  AppEvents.emit('homeClickToRefresh', '15');
  AppEvents.emit('homeClickToRefresh', '16');
  subs.forEach((s) => s.remove());
  expect(heard).toEqual(['outer:15', 'outer:16', 'inner:16']);
});
