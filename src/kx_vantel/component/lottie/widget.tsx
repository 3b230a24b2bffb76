import { type ReactElement, useLayoutEffect, useState } from 'react';
import { LottieAssetDataProvider, type LottieDataProvider, LottieMemoryDataProvider } from './data_provider';
import { LottieImpl } from './default_lottie_service';
import type { LottieOptions, LottieService } from './lottie_service';
import type { LottieRawData } from './model';

let service: LottieService | null = null;

/** The process-wide player service, made on first use. */
export function getLottieService(): LottieService {
  return (service ??= new LottieImpl());
}

/** Tests play through a player of their own. */
export function setLottieServiceForTest(s: LottieService | null): void {
  service = s;
}

export interface LottieWidgetProps extends LottieOptions {
  provider: LottieDataProvider;
}

/**
 * Plays an animation of the JSON-described format. Each build by the owner loads the
 * data anew; until data arrives, and when loading fails, the box is empty.
 */
export function LottieWidget(props: LottieWidgetProps): ReactElement {
  const [data, setData] = useState<LottieRawData | null>(null);
  useLayoutEffect(() => {
    let live = true;
    props.provider.load().then(
      (d) => live && setData(d),
      () => live && setData(null),
    );
    return () => {
      live = false;
    };
    // A new load per build of the owner: a new props object.
  }, [props]);
  if (!data) return <div data-testid="lottie-empty" />;
  const { provider: _provider, ...options } = props;
  void _provider;
  return getLottieService().build(data, options);
}

LottieWidget.asset = function asset(
  name: string,
  {
    package: pkg = null,
    bundle = null,
    ...options
  }: LottieOptions & { package?: string | null; bundle?: unknown } = {},
): ReactElement {
  return <LottieWidget {...options} provider={new LottieAssetDataProvider(name, bundle, pkg)} />;
};

LottieWidget.memory = function memory(bytes: Uint8Array, options: LottieOptions = {}): ReactElement {
  return <LottieWidget {...options} provider={new LottieMemoryDataProvider(bytes)} />;
};
