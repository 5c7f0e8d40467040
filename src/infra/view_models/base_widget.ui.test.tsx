import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { BaseModel } from './base_model';
import { BaseWidget, useModel } from './base_widget';

class CounterModel extends BaseModel {
  constructor(readonly label: string) {
    super();
  }
  disposals = 0;
  override dispose(): void {
    this.disposals += 1;
    super.dispose();
  }
}

function Screen({ makeModel, onBuild }: { makeModel: () => CounterModel; onBuild?: () => void }) {
  const [, setTick] = useState(0);
  // Like the screens that make their model in their build: a new model on every render.
  const model = makeModel();
  return (
    <>
      <button onClick={() => setTick((t) => t + 1)}>rebuild</button>
      <BaseWidget
        model={model}
        child={<span>static child</span>}
        builder={(m, child) => {
          onBuild?.();
          return (
            <div>
              <p>{`${m.label} busy=${m.busy}`}</p>
              {child}
              <Deep />
            </div>
          );
        }}
      />
    </>
  );
}

function Deep() {
  const model = useModel(CounterModel);
  return <p>{`deep ${model.label}`}</p>;
}

describe('BaseWidget', () => {
  it('keeps the first model, even when the screen makes a new one on every render', async () => {
    let n = 0;
    const screen = await render(<Screen makeModel={() => new CounterModel(`model ${++n}`)} />);
    await expect.element(screen.getByText('model 1 busy=false')).toBeVisible();
    await screen.getByRole('button', { name: 'rebuild' }).click();
    await expect.element(screen.getByText('model 1 busy=false')).toBeVisible();
    await expect.element(screen.getByText('deep model 1')).toBeVisible();
    await expect.element(screen.getByText('static child')).toBeVisible();
  });

  it('rebuilds once for busy true then false set before the next frame', async () => {
    const model = new CounterModel('m');
    let builds = 0;
    const screen = await render(<Screen makeModel={() => model} onBuild={() => (builds += 1)} />);
    await expect.element(screen.getByText('m busy=false')).toBeVisible();
    const before = builds;
    model.setBusy(true);
    model.setBusy(false);
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20)));
    expect(builds - before).toBe(1);
    await expect.element(screen.getByText('m busy=false')).toBeVisible();
  });

  it('under StrictMode keeps a live model while shown and disposes it exactly once on leaving', async () => {
    const model = new CounterModel('strict');
    const screen = await render(
      <StrictMode>
        <Screen makeModel={() => model} />
      </StrictMode>,
    );
    await new Promise((r) => setTimeout(r, 20));
    expect(model.isDisposed).toBe(false);
    model.setBusy(true);
    await expect.element(screen.getByText('strict busy=true')).toBeVisible();
    await screen.unmount();
    await new Promise((r) => setTimeout(r, 20));
    expect(model.disposals).toBe(1);
    // A late answer after the screen has gone must do no harm.
    expect(() => model.setBusy(false)).not.toThrow();
  });
});
