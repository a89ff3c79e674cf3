import type { HomeBloc } from '@/blocs/home_bloc';
import { publishersOfHome, type HomePublishers } from '@/blocs/home_streams';

type Published<K extends keyof HomePublishers> = Parameters<HomePublishers[K]['next']>[0];

/** Publishes `value` on one of the bloc's streams as its area would; for tests that set a screen's state directly. */
export function publishOn<K extends keyof HomePublishers>(bloc: HomeBloc, stream: K, value: Published<K>): void {
  const publishers = publishersOfHome(bloc);
  if (!publishers) throw new Error('publishOn: not a HomeBloc');
  const publisher: { next(value: Published<K>): void } = publishers[stream];
  publisher.next(value);
}
