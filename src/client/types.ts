import type { Api } from '../worker/api';

/** Every handler of the worker, called asynchronously. */
export type Client = {
  [Group in keyof Api]: {
    [Op in keyof Api[Group]]: Api[Group][Op] extends (...args: infer A) => infer R
      ? (...args: A) => Promise<Awaited<R>>
      : never;
  };
};
