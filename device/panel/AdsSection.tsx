// The ad SDK's choices: whether interstitial and banner loads fill, whether a loaded
// interstitial can be shown, how long a load takes; the interstitial on screen (closed from
// here or with its own button) and the banner, with what the SDK counted so far.
import type { BrowserDevice } from "../browserDevice";
import { type AdsChoice, chooseAds } from "../native/adMob";
import { json } from "./useDevice";

/**
 * The part of the `AdMob` side's state this section reads. The cast from `device.state` is not
 * checked, so a field renamed in that side's `inspect` has to be renamed here by hand. A null
 * interstitial or banner means there is none at present.
 */
interface AdsState {
  ads: AdsChoice;
  interstitialLoads: number;
  interstitialImpressions: number;
  bannerImpressions: number;
  interstitial: { adUnitId: string; state: "loaded" | "showing" } | null;
  banner: { adUnitId: string; state: "loading" | "loaded"; visible: boolean } | null;
}

/**
 * A labelled select for one field of `AdsChoice`. K ties the value, the options and the callback
 * to the same field, so a banner option cannot be passed to an interstitial choice without a type
 * error.
 */
function Choice<K extends "interstitialLoad" | "interstitialShow" | "bannerLoad">({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: AdsChoice[K];
  options: readonly { value: AdsChoice[K]; text: string }[];
  /**
   * A select event carries a plain string; the cast to the field's type holds because the select
   * offers nothing but the values in `options`.
   */
  onChange: (value: AdsChoice[K]) => void;
}) {
  return (
    <label>
      {label}
      <select
        aria-label={label}
        value={value}
        onChange={(event) => onChange(event.target.value as AdsChoice[K])}
      >
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.text}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Shared by the interstitial and banner loads. `as const` keeps the values as the literals "fill"
 * and "fail"; widened to string they would not fit the option type.
 */
const fillOptions = [
  { value: "fill", text: "fill" },
  { value: "fail", text: "fail (no fill)" },
] as const;

/**
 * Keeps no state of its own: each control shows what the side reports. A load delay below zero
 * becomes 0, and so does a cleared field, because `Number("")` is 0.
 */
export function AdsSection({ device }: { device: BrowserDevice }) {
  const state = device.state("AdMob") as AdsState;
  const { ads } = state;
  // Passes on just the field that was changed, then notifies so that the section is drawn from the
  // updated state.
  const choose = (next: Partial<AdsChoice>) => {
    chooseAds(device.memory("AdMob"), next);
    device.notify();
  };
  // False when there is no interstitial and also when one is loaded but not yet shown, so the
  // close button works only while one is on screen.
  const showing = state.interstitial?.state === "showing";
  return (
    <section className="panel-section ads" aria-label="Ads">
      <h2>
        Ads <span className="muted">· the SDK's answers to the next loads and shows</span>
      </h2>
      <div className="row">
        <Choice<"interstitialLoad">
          label="Interstitial loads"
          value={ads.interstitialLoad}
          options={fillOptions}
          onChange={(interstitialLoad) => choose({ interstitialLoad })}
        />
        <Choice<"interstitialShow">
          label="Interstitial shows"
          value={ads.interstitialShow}
          options={[
            { value: "show", text: "show" },
            { value: "fail", text: "fail to show" },
          ]}
          onChange={(interstitialShow) => choose({ interstitialShow })}
        />
        <Choice<"bannerLoad">
          label="Banner loads"
          value={ads.bannerLoad}
          options={fillOptions}
          onChange={(bannerLoad) => choose({ bannerLoad })}
        />
        <label>
          loads take
          <input
            type="number"
            aria-label="Ad load delay"
            min={0}
            step={100}
            value={ads.loadDelayMs}
            onChange={(event) => choose({ loadDelayMs: Math.max(0, Number(event.target.value)) })}
          />
          ms
        </label>
      </div>
      <div className="row">
        <button
          type="button"
          disabled={!showing}
          onClick={() => void device.invoke("AdMob", "closeInterstitial")}
        >
          Close interstitial
        </button>
        <span className="muted" data-testid="ads-counts">
          interstitial loads {state.interstitialLoads} · shown {state.interstitialImpressions} ·
          banner impressions {state.bannerImpressions}
        </span>
      </div>
      <p className="muted">
        interstitial: <code>{json(state.interstitial)}</code> · banner:{" "}
        <code>{json(state.banner)}</code>
      </p>
    </section>
  );
}
