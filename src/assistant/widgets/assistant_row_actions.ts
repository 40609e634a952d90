// What a staff row's controls do: one set of actions for the hub's lists and the filter's results. The note
// dialog, the call question and the reload differ per list and are given.

import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { User } from "../../core/models/user";
import type { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Utils } from "../../util/utils";
import { ChangeRoad, codeRight, presenterHost } from "../../widgets/change_road";
import { showNoteInputDialog } from "../../widgets/input_dialogs";
import {
  CAMERA_REFUSED,
  PICTURE_UPLOADED,
  SLOT_UPLOAD_FAILED,
  showPictureSheet,
} from "../../widgets/picture_sheet";
import { assistantCalls } from "../../wire/assistant/calls";
import { userextCalls } from "../../wire/login/calls";
import { AssistantRouter, withAssistant } from "../assistant_router";
import { Assistant } from "../models/assistant";
import type { AssistantRowsView } from "../presenter/assistant_list_presenter";
import type { AssistantRowsProvider } from "../provider/assistant_list_provider";
import { showCallDialog } from "./assistant_dialogs";
import { assistantStatusButton } from "./assistant_status";

/** The right that every change of a staff row needs. */
export const EDIT_RIGHT = "assistantedit";
export const STATUS_CHANGED = "修改成功";
/** The longest status note. */
export const NOTE_MAX_LENGTH = 20;

/** The list that owns the rows. */
export interface AssistantRowHost {
  readonly presenter: BasePagePresenter<AssistantRowsView>;
  readonly provider: AssistantRowsProvider;
  readonly factoryId: string;
  readonly mounted: boolean;
  showToast(text: string): void;
}

export interface RowActionOptions {
  /** The note dialog of a status change: its title, and whether the note may stay empty. */
  note: { title: string; required: boolean };
  /** The call dialog's question for a phone number. */
  callText: (screenName: string) => string;
  /** Reloads the list after a change the service took. */
  reload: () => Promise<void>;
}

/** The actions a staff row runs. */
export interface AssistantRowActions {
  /** Opens the member's detail; the record its edits returned replaces the row on return. */
  open(assistant: Assistant): void;
  status(assistant: Assistant): Promise<void>;
  call(assistant: Assistant): Promise<void>;
  badge(assistant: Assistant): Promise<void>;
  portrait(assistant: Assistant): void;
}

/** A list's row actions; a change posted while another runs is ignored, so a double tap changes once. */
export function assistantRowActions(host: AssistantRowHost, options: RowActionOptions): AssistantRowActions {
  const road = new ChangeRoad<Assistant>(presenterHost(host));
  // The right comes before the note dialog or the picture sheet, which may open while another row's change
  // runs: it is the call that waits for none to run.
  const opened = (action: string, assistant: Assistant, open: () => void) =>
    void road.open(
      { key: `${action} ${assistant.assistantId ?? ""}`, right: codeRight(EDIT_RIGHT), open },
      assistant,
    );

  return {
    open(assistant) {
      NavigatorUtils.pushResult(withAssistant(AssistantRouter.detail, assistant), (result) => {
        const changed = result as Assistant;
        if (!host.mounted || !changed.assistantId) return;
        host.provider.replaceWhere((a) => a.assistantId === changed.assistantId, changed);
      });
    },

    async status(assistant) {
      opened("status", assistant, async () => {
        const note = await showNoteInputDialog({
          title: options.note.title,
          required: options.note.required ? 1 : 0,
          maxLines: 3,
          maxLength: NOTE_MAX_LENGTH,
          keyboardType: "text",
        });
        if (note === undefined) return;
        await road.run(
          {
            path: assistantCalls.updateAssistantStatus,
            form: (a) => ({
              factoryId: host.factoryId,
              assistantId: a.assistantId ?? "",
              content: note,
              status: assistantStatusButton(a.status).to,
            }),
            reply: Assistant,
            progress: false,
            toast: STATUS_CHANGED,
            settle: () => options.reload(),
          },
          assistant,
        );
      });
    },

    async call(assistant) {
      const phone = assistant.screenName ?? "";
      if (await showCallDialog(options.callText(phone))) await Utils.launchTelURL(phone);
    },

    async badge(assistant) {
      await host.presenter.exportAssistantCard(
        SpUtil.getString(SpKeys.factoryId),
        assistant.assistantId ?? "",
        assistant.fullName ?? "",
      );
    },

    portrait(assistant) {
      // Tested before the picker opens: nobody picks and uploads a photo only to be refused.
      opened("portrait", assistant, () =>
        showPictureSheet({
          upload: (file) => host.presenter.uploadImg(file),
          uploadFailed: SLOT_UPLOAD_FAILED[0],
          noPermission: CAMERA_REFUSED,
          onUploaded: async (portraitUrl) => {
            await road.run(
              {
                path: userextCalls.updateUserPortrait,
                form: (a) => ({
                  factoryId: SpUtil.getString(SpKeys.factoryId),
                  userId: a.relationUserId ?? "",
                  portraitUrl,
                }),
                reply: User,
                progress: false,
                applied: () => options.reload(),
                toast: PICTURE_UPLOADED,
              },
              assistant,
            );
          },
        }),
      );
    },
  };
}
