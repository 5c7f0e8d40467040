import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { FetchDataException } from '../networking/custom_exception';
import { clearMessagesForTests, Refusal } from '../navigation/messages';
import { useLoad, type Load } from './use_load';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

let load: Load | undefined;

function Screen() {
  const loaded = useLoad();
  useEffect(() => {
    load = loaded;
  });
  return <p>{loaded.busy ? 'busy' : 'idle'}</p>;
}

function Host() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button onClick={() => setShown(false)}>leave</button>
      {shown && <Screen />}
    </>
  );
}

afterEach(async () => {
  load = undefined;
  await clearMessagesForTests();
});

describe('useLoad', () => {
  it('stays busy until the last of overlapping loads ends', async () => {
    const answers: string[] = [];
    const screen = await render(<Host />);
    const first = deferred<string>();
    const second = deferred<string>();
    const runs = [load!.run(() => first.promise, (a) => answers.push(a)), load!.run(() => second.promise, (a) => answers.push(a))];
    await expect.element(screen.getByText('busy')).toBeVisible();
    first.resolve('first');
    await runs[0];
    await expect.element(screen.getByText('busy')).toBeVisible();
    second.resolve('second');
    await runs[1];
    await expect.element(screen.getByText('idle')).toBeVisible();
    expect(answers).toEqual(['first', 'second']);
  });

  it('drops the answer and the failure of a screen that has gone', async () => {
    const screen = await render(<Host />);
    const answer = deferred<string>();
    const failure = deferred<string>();
    const seen: string[] = [];
    const answered = load!.run(() => answer.promise, (a) => seen.push(a));
    const failed = load!.run(() => failure.promise, undefined, { onFailure: (text) => seen.push(text) });
    await screen.getByRole('button', { name: 'leave' }).click();
    answer.resolve('late');
    failure.reject(new FetchDataException('No Internet connection'));
    await expect(answered).resolves.toBe(false);
    await expect(failed).resolves.toBe(false);
    expect(seen).toEqual([]);
  });

  it.each([
    ['a refusal with its message', new Refusal('Record not found'), 'Record not found'],
    ['a refusal with an empty message', new Refusal(''), 'screen text'],
    ['a failed exchange', new FetchDataException('No Internet connection'), 'No Internet connection'],
    ['a fault of ours', new TypeError('x is undefined'), 'screen text'],
  ])('tells %s with its text', async (_, error, expected) => {
    await render(<Host />);
    const told: string[] = [];
    await load!.run(() => Promise.reject(error), undefined, { fallback: 'screen text', onFailure: (text) => told.push(text) });
    expect(told).toEqual([expected]);
  });

  it('refuses a second single call while the first runs, before it is sent', async () => {
    await render(<Host />);
    let sent = 0;
    const gate = deferred<void>();
    const call = () => {
      sent += 1;
      return gate.promise;
    };
    const first = load!.run(call, undefined, { single: true });
    const second = load!.run(call, undefined, { single: true });
    await expect(second).resolves.toBe(false);
    gate.resolve();
    await expect(first).resolves.toBe(true);
    expect(sent).toBe(1);
  });
});
