import { useRef } from "react";
import { type HubChoiceListProps, openHubChoices, TabbedHub, type TabbedHubProps } from "./tabbed_hub";

export interface ChoiceHubProps extends Omit<TabbedHubProps, "titleRef" | "onTitle"> {
  /** The title's choices, read when the title is tapped (the list may have loaded since). */
  choices: () => Omit<HubChoiceListProps, "className">;
}

/** A hub whose title opens the drop-down of its choices (place types, responsible staff). */
export function ChoiceHub({ choices, ...hub }: ChoiceHubProps) {
  const titleRef = useRef<HTMLButtonElement>(null);
  return (
    <TabbedHub {...hub} titleRef={titleRef} onTitle={() => openHubChoices(titleRef.current, choices())} />
  );
}
