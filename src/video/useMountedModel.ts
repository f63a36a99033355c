// A model that belongs to one mount of a view: made when the view is shown, started, and disposed
// when it goes. (React's development mode mounts twice: the first model is disposed, the second
// one kept, so no disposed model is ever started again.)
import { useEffect, useState } from 'react';
import type { ChangeNotifier } from '../core/model/ChangeNotifier';
import { useModel } from '../core/model/useModel';

export function useMountedModel<M extends ChangeNotifier>(
  create: () => M,
  start: (model: M) => void = () => undefined,
): M | undefined {
  const [model, setModel] = useState<M>();
  useEffect(() => {
    const made = create();
    // The one render this causes is the first with the model.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setModel(made);
    start(made);
    return () => made.dispose();
    // Made once per mount: the view's later props do not remake it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return useModel(model);
}
