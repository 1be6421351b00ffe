/*
 * Draws the form for automatic changes from the controller's state and hands what the user picks
 * back to it. The form keeps no copy of the settings: a picked value shows once the controller has
 * stored it and emitted its new state. Only the time of day has a local draft, held while it is
 * typed and sent when the field loses focus. While the controller is busy the controls are
 * disabled. The result of a change now goes to a snack bar, while a failed request appears as the
 * state's problem text.
 */
import { useEffect, useState } from 'react';
import type { ActivityConfig } from '../../config/records';
import type { AutoChangeScreens } from '../../platform/autoChange/definitions';
import { useCubitState } from '../../state/useCubit';
import { ActivityFrame } from '../../ui/frame/activityFrame';
import { showErrorSnackBar, showSuccessSnackBar } from '../../ui/outcomeSnackBars';
import { Spinner } from '../../ui/spinner';
import type { Library } from '../library';
import type { AutoChangeController } from './autoChangeController';
import { type AutoChangeSettings, type EveryHours } from './autoChangeSettings';
import { autoChangeTitle, lastChangeText, statusTexts } from './autoChangeTexts';

export const changedNowText = 'Wallpaper changed';

const screenChoices: readonly { readonly value: AutoChangeScreens; readonly label: string }[] = [
  { value: 'homeScreen', label: 'Home screen' },
  { value: 'lockScreen', label: 'Lock screen' },
  { value: 'both', label: 'Both, the same picture' },
  { value: 'different', label: 'Home and lock screens, different pictures' },
];

/**
 * The type admits only intervals in EveryHours but does not notice a missing one, so an interval
 * added there needs a row here too. Picking a row also clears the time of day.
 */
const everyChoices: readonly { readonly value: EveryHours; readonly label: string }[] = [
  { value: 1, label: 'Every hour' },
  { value: 3, label: 'Every 3 hours' },
  { value: 6, label: 'Every 6 hours' },
  { value: 12, label: 'Every 12 hours' },
  { value: 24, label: 'Daily' },
];

/**
 * Minutes after midnight as the two-digit text a time input takes: 450 gives 7 and 30, so "07:30".
 */
const minuteText = (minute: number) =>
  `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

/**
 * The reverse of minuteText: "07:30" gives 7 * 60 + 30 = 450. The empty text of a cleared time
 * input does not match and gives null, which stands for no fixed time.
 */
function minuteOf(text: string): number | null {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

interface ChoiceProps<T> {
  readonly legend: string;
  readonly name: string;
  readonly choices: readonly { readonly value: T; readonly label: string }[];
  readonly value: T;
  readonly disabled: boolean;
  readonly onChange: (value: T) => void;
}

/**
 * A group of radio buttons showing `value` as the picked one. The browser groups them by `name`,
 * so two groups on the screen must not share one. The values serve as React keys and must differ
 * within `choices`. Disabling the fieldset disables the inputs in it.
 */
function Choice<T extends string | number>({ legend, name, choices, value, disabled, onChange }: ChoiceProps<T>) {
  return (
    <fieldset className="library-panel auto-change-group" disabled={disabled}>
      <legend>{legend}</legend>
      {choices.map((choice) => (
        <label key={choice.value} className="auto-change-row">
          <input type="radio" name={name} checked={choice.value === value} onChange={() => onChange(choice.value)} />
          <span>{choice.label}</span>
        </label>
      ))}
    </fieldset>
  );
}

/**
 * The box follows `checked`, not the click itself, so when an update fails it still shows the
 * stored setting.
 */
function Flag({
  label,
  checked,
  disabled,
  onChange,
}: {
  readonly label: string;
  readonly checked: boolean;
  readonly disabled: boolean;
  readonly onChange: (checked: boolean) => void;
}) {
  return (
    <label className="auto-change-row">
      <input
        type="checkbox"
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
      />
      <span>{label}</span>
    </label>
  );
}

/** The status lines, read again whenever the screen is shown, its times told from the moment they were read. */
function StatusLines({ controller }: { readonly controller: AutoChangeController }) {
  const { status, statusAt } = useCubitState(controller);
  // The settings are loaded before the status, and a failed read leaves it null, so the form can
  // be on screen with no status lines.
  if (!status) return null;
  return (
    <output className="auto-change-status">
      {statusTexts(status, statusAt).map((line) => (
        <p key={line}>{line}</p>
      ))}
    </output>
  );
}

/** Where the user sets up automatic wallpaper changes and sees how they go. */
export function AutoChangeScreen({
  screen,
  library,
  controller,
}: {
  /** The screen it was opened from, whose theme and banner it takes. */
  readonly screen: ActivityConfig;
  /**
   * Needed here for the theme of the snack bars.
   */
  readonly library: Library;
  readonly controller: AutoChangeController;
}) {
  const { settings, busy, problem } = useCubitState(controller);
  // What is being typed in the time field, or null when the field shows the stored time.
  const [timeText, setTimeText] = useState<string | null>(null);
  // This catches up on the history and the status but does not load the settings. Those come from
  // the controller's start(), and until it has read them the spinner below stays.
  useEffect(() => void controller.refresh(), [controller]);
  const activity = { ...screen, title: autoChangeTitle, appBarActions: [], navigationStyle: 'backButton' };

  // The hooks above must stay before this return, since React needs them called in the same order
  // on every render.
  if (!settings)
    return (
      <ActivityFrame activity={activity}>
        <div className="gallery-centre">
          <Spinner />
        </div>
      </ActivityFrame>
    );

  // The promise can be dropped because the controller reports a failed schedule or store through
  // `problem` in its state.
  const update = (patch: Partial<AutoChangeSettings>) => void controller.update(patch);
  const changeNow = async () => {
    const outcome = await controller.changeNow();
    // With null there is no outcome to tell, and the controller has already put the reason in
    // `problem`.
    if (!outcome) return;
    // Only 'set' counts as success; another outcome is put into words by lastChangeText, its time
    // told from this moment.
    if (outcome.outcome === 'set') void showSuccessSnackBar(library.theme(), changedNowText);
    else void showErrorSnackBar(library.theme(), lastChangeText(outcome, Date.now()));
  };
  // The draft wins over the stored time. With 450 stored the field shows "07:30"; once the user
  // types 08:00 it shows that, and with neither it is empty.
  const time = timeText ?? (settings.atMinuteOfDay === null ? '' : minuteText(settings.atMinuteOfDay));

  return (
    <ActivityFrame activity={activity}>
      <div className="favourites-scroll auto-change" aria-busy={busy}>
        <section className="library-panel auto-change-group" aria-label={autoChangeTitle}>
          <Flag label={autoChangeTitle} checked={settings.on} disabled={busy} onChange={(on) => update({ on })} />
          <StatusLines controller={controller} />
          {problem && (
            <p className="auto-change-problem" role="alert">
              {problem}
            </p>
          )}
          <button type="button" className="auto-change-now" disabled={busy} onClick={() => void changeNow()}>
            Change now
          </button>
          {busy && <Spinner />}
        </section>
        <Choice
          legend="Pictures from"
          name="auto-change-source"
          choices={controller.sources().map((source) => ({ value: source.id, label: source.title }))}
          value={settings.source}
          disabled={busy}
          onChange={(source) => update({ source })}
        />
        <Choice
          legend="Screens"
          name="auto-change-screens"
          choices={screenChoices}
          value={settings.screens}
          disabled={busy}
          onChange={(screens) => update({ screens })}
        />
        <fieldset className="library-panel auto-change-group" disabled={busy}>
          <legend>How often</legend>
          {everyChoices.map((choice) => (
            <label key={choice.value} className="auto-change-row">
              <input
                type="radio"
                name="auto-change-every"
                checked={choice.value === settings.everyHours}
                onChange={() => update({ everyHours: choice.value, atMinuteOfDay: null })}
              />
              <span>{choice.label}</span>
            </label>
          ))}
          {settings.everyHours === 24 && (
            <label className="auto-change-row auto-change-time">
              <span>At a time of day (best effort)</span>
              <input
                type="time"
                value={time}
                onChange={(event) => setTimeText(event.target.value)}
                onBlur={() => {
                  // Dropping the draft does not change `time` in this render, so the next line
                  // still reads what was typed.
                  setTimeText(null);
                  const minute = minuteOf(time);
                  // Leaving the field untouched sends nothing, which spares the device a new
                  // schedule. A cleared field sends null if a time was stored.
                  if (minute !== settings.atMinuteOfDay) update({ atMinuteOfDay: minute });
                }}
              />
            </label>
          )}
        </fieldset>
        <Choice
          legend="Order"
          name="auto-change-order"
          choices={[
            { value: 'shuffle', label: 'Shuffle, each picture once before any comes again' },
            { value: 'inOrder', label: 'In order' },
          ]}
          value={settings.order}
          disabled={busy}
          onChange={(order) => update({ order })}
        />
        <fieldset className="library-panel auto-change-group" disabled={busy}>
          <legend>Only when</legend>
          <Flag
            label="On Wi-Fi or another unmetered network, when a picture must be downloaded"
            checked={settings.unmeteredOnly}
            disabled={busy}
            onChange={(unmeteredOnly) => update({ unmeteredOnly })}
          />
          <Flag
            label="The battery is not low"
            checked={settings.notOnLowBattery}
            disabled={busy}
            onChange={(notOnLowBattery) => update({ notOnLowBattery })}
          />
          <Flag
            label="The phone is charging"
            checked={settings.whileCharging}
            disabled={busy}
            onChange={(whileCharging) => update({ whileCharging })}
          />
        </fieldset>
      </div>
    </ActivityFrame>
  );
}
