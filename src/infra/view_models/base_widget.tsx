import { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { BaseModel } from './base_model';

const ModelContext = createContext<BaseModel | undefined>(undefined);

export interface BaseWidgetProps<T extends BaseModel> {
  model: T;
  builder: (model: T, child?: ReactNode) => ReactNode;
  child?: ReactNode;
}

/**
 * Binds a screen to its view model: keeps the first model it is given (screens that make a new
 * model on every render still show the first one), re-renders on every notification and disposes
 * the model once, when the screen leaves the tree.
 */
export function BaseWidget<T extends BaseModel>({ model, builder, child }: BaseWidgetProps<T>) {
  const [kept] = useState(model);
  useDisposeOnUnmount(kept);
  const subscribe = useCallback(
    (onChange: () => void) => {
      kept.addListener(onChange);
      return () => kept.removeListener(onChange);
    },
    [kept],
  );
  useSyncExternalStore(subscribe, () => kept.version);
  return <ModelContext.Provider value={kept}>{builder(kept, child)}</ModelContext.Provider>;
}

// StrictMode unmounts and remounts every effect once in development; disposing in the first
// cleanup would leave a dead model on a screen that is still shown. The disposal is therefore
// deferred by a microtask and cancelled when the effect comes straight back.
function useDisposeOnUnmount(model: BaseModel): void {
  const mounted = useRef(0);
  useEffect(() => {
    mounted.current += 1;
    return () => {
      mounted.current -= 1;
      queueMicrotask(() => {
        if (mounted.current === 0 && !model.isDisposed) model.dispose();
      });
    };
  }, [model]);
}

/** The view model of the nearest enclosing `BaseWidget`. */
export function useModel<T extends BaseModel>(type: abstract new (...args: never[]) => T): T {
  const model = useContext(ModelContext);
  if (!(model instanceof type)) throw new Error(`No ${type.name} is bound above this screen element.`);
  return model;
}
