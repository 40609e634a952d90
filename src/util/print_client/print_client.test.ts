/*
 * Runs SocketPrintClientConnection against a simulated print client, a hand-driven FakeSocket and
 * a stubbed global WebSocket. A command travels through the transport's socket as JSON text, and
 * the text coming back settles the promise the test awaits. The simulated client serves for
 * printing, refusals, silence and drops, while the fakes let a test deliver exact messages or make
 * a send throw. Connections put in a shared list are closed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../core/models/model";
import {
  getPrintersCommand,
  microsNow,
  PRINT_CLIENT_SILENT,
  PRINT_CLIENT_UNREACHABLE,
  PrintClientError,
  type PrintClientSocket,
  printCommand,
  SimulatedPrintClient,
  SocketPrintClientConnection,
  webSocketTransport,
} from "./index";

/**
 * In milliseconds, far below the default 5, 30 and 10 seconds, so timeouts are reached on real
 * timers. The answer time must stay well above the usual 1 ms print delay, or printed documents
 * would come back unconfirmed.
 */
const TIMES = { open: 200, answer: 300, list: 200 };

/**
 * Only the id and the encrypted data vary; passing the text "null" as data makes a document the
 * simulated client fails.
 */
function document(id: string, data = "ZW5jcnlwdGVk"): JsonObject {
  return {
    contents: [
      {
        addData: {},
        encryptedData: data,
        signature: "c2ln",
        templateUrl: "https://t/1",
        userid: "9",
        ver: "3",
      },
      { data: {}, templateURL: "https://c/1" },
    ],
    documentID: id,
  };
}

/**
 * The task id is derived from the document ids: task("A", "7") gets "t-7", which a hand-written
 * report must repeat to be counted.
 */
const task = (printer: string, ...ids: string[]) =>
  printCommand(
    { ERPId: "e", requestID: "r", taskID: `t-${ids.join("-")}` },
    printer,
    ids.map((id) => document(id)),
  );

function setUp() {
  const client = new SimulatedPrintClient({ printDelayMs: 1 });
  const connection = new SocketPrintClientConnection(() => client.socket(), TIMES);
  return { client, connection };
}

describe("a connection to the print client", () => {
  const open: SocketPrintClientConnection[] = [];
  const made = () => {
    const s = setUp();
    open.push(s.connection);
    return s;
  };
  afterEach(() => {
    // splice(0) empties the list while handing over its contents, so a connection is not closed
    // again after the next test.
    for (const c of open.splice(0)) c.close();
    vi.unstubAllGlobals();
  });

  it("asks the printers with the command's three keys, in order", () => {
    const command = getPrintersCommand();
    expect(Object.keys(command)).toEqual(["cmd", "requestID", "version"]);
    expect(command).toMatchObject({ cmd: "getPrinters", version: "1.0" });
    // Microseconds since 1970 currently take 16 digits: 1,700,000,000 seconds is 1700000000000000.
    expect(String(command.requestID)).toMatch(/^\d{16}$/);
    // Strictly greater even within one microsecond, because microsNow returns at least its last
    // value plus one.
    expect(BigInt(microsNow())).toBeGreaterThan(BigInt(String(command.requestID)));
  });

  it("lists the printers and records the command", async () => {
    const { client, connection } = made();
    expect(await connection.getPrinters()).toEqual(["模拟面单打印机 1", "模拟面单打印机 2（缺纸）"]);
    expect(client.commands).toEqual([expect.objectContaining({ cmd: "getPrinters", version: "1.0" })]);
  });

  it.each<[string, string, string[], unknown[]]>([
    [
      "prints every document",
      "模拟面单打印机 1",
      ["1", "2"],
      [
        { documentID: "1", result: "printed" },
        { documentID: "2", result: "printed" },
      ],
    ],
    [
      "fails each document on the printer out of paper",
      "模拟面单打印机 2（缺纸）",
      ["1", "2"],
      [
        { documentID: "1", result: "failed", reason: "打印机缺纸" },
        { documentID: "2", result: "failed", reason: "打印机缺纸" },
      ],
    ],
    [
      "prints on the default (the first) printer when none is named",
      "",
      ["1"],
      [{ documentID: "1", result: "printed" }],
    ],
    [
      "fails the task for an unknown printer",
      "不存在的打印机",
      ["1"],
      [{ documentID: "1", result: "failed", reason: "打印机不存在：不存在的打印机" }],
    ],
  ])("%s", async (_, printer, ids, outcomes) => {
    const { client, connection } = made();
    const command = task(printer, ...ids);
    expect(await connection.print(command)).toEqual(outcomes);
    // The JSON round trip gives the expected value the form the command has once sent as text.
    expect(client.commands).toEqual([JSON.parse(JSON.stringify(command))]);
    const printed = outcomes.filter((o) => (o as { result: string }).result === "printed").length;
    expect(client.printed).toHaveLength(printed);
  });

  it('fails a document whose data is "null" and prints the others, in the command\'s order', async () => {
    const { client, connection } = made();
    // Sorted as text, "10" would come before "8" and "9", so these ids show that the outcomes
    // follow the command's order.
    const command = printCommand({ ERPId: "e", requestID: "r", taskID: "t" }, "模拟面单打印机 1", [
      document("8"),
      document("9", "null"),
      document("10"),
    ]);
    expect(await connection.print(command)).toEqual([
      { documentID: "8", result: "printed" },
      { documentID: "9", result: "failed", reason: "面单数据无效" },
      { documentID: "10", result: "printed" },
    ]);
    expect(client.printed.map((p) => p.documentID)).toEqual(["8", "10"]);
  });

  it("answers unconfirmed when the print client says nothing, and a silent printer list fails", async () => {
    const { client, connection } = made();
    client.silent = true;
    // A print that times out after 300 ms resolves, since the document may still have printed; a
    // printer list that times out rejects.
    expect(await connection.print(task("模拟面单打印机 1", "5"))).toEqual([
      { documentID: "5", result: "unconfirmed" },
    ]);
    await expect(connection.getPrinters()).rejects.toThrow(PRINT_CLIENT_SILENT);
    expect(client.printed).toEqual([]);
  });

  it("says it cannot reach an absent print client, and reaches it at the next send once it runs", async () => {
    const client = new SimulatedPrintClient({ printDelayMs: 1 });
    // Set before the connection exists, because its constructor already starts opening a socket.
    client.reachable = false;
    const connection = new SocketPrintClientConnection(() => client.socket(), TIMES);
    open.push(connection);
    await expect(connection.print(task("模拟面单打印机 1", "1"))).rejects.toEqual(
      new PrintClientError(PRINT_CLIENT_UNREACHABLE),
    );
    await expect(connection.getPrinters()).rejects.toThrow(PRINT_CLIENT_UNREACHABLE);
    expect(client.commands).toEqual([]);
    client.reachable = true;
    // The same connection recovers, since a failed opening is forgotten and the next command asks
    // the transport for a new socket.
    expect(await connection.print(task("模拟面单打印机 1", "1"))).toEqual([
      { documentID: "1", result: "printed" },
    ]);
  });

  it("opens again after the print client dropped the connection", async () => {
    const { client, connection } = made();
    expect(await connection.getPrinters()).toHaveLength(2);
    client.dropConnections();
    expect(await connection.print(task("模拟面单打印机 1", "3"))).toEqual([
      { documentID: "3", result: "printed" },
    ]);
  });

  it("answers unconfirmed for what was still printing when the connection dropped or the screen closed", async () => {
    const client = new SimulatedPrintClient({ printDelayMs: 100 });
    const connection = new SocketPrintClientConnection(() => client.socket(), TIMES);
    const other = new SocketPrintClientConnection(() => client.socket(), TIMES);
    open.push(connection);
    const dropped = connection.print(task("模拟面单打印机 1", "1", "2"));
    const closed = other.print(task("模拟面单打印机 1", "4"));
    // Long enough for both prints to be sent, but well short of the 100 ms print delay, so no
    // document has been reported yet.
    await new Promise((r) => setTimeout(r, 20));
    client.dropConnections();
    other.close();
    expect((await dropped).map((o) => o.result)).toEqual(["unconfirmed", "unconfirmed"]);
    expect(await closed).toEqual([{ documentID: "4", result: "unconfirmed" }]);
    // Unlike a dropped connection, one closed by its owner never opens again.
    await expect(other.getPrinters()).rejects.toThrow(PRINT_CLIENT_UNREACHABLE);
  });

  it("passes over messages that are no printer list and reports of other tasks", async () => {
    let socket: FakeSocket | undefined;
    const connection = new SocketPrintClientConnection(() => {
      socket = new FakeSocket();
      return socket;
    }, TIMES);
    open.push(connection);
    const printers = connection.getPrinters();
    // The command is sent only after the awaited opening, so the request id can't be read straight
    // after the call.
    await until(() => socket?.sent.length === 1);
    const requestID = JSON.parse(socket?.sent[0] ?? "{}").requestID;
    // The first two are not JSON objects, the next two hold no printer array, and the last answers
    // another request. Accepting it would settle the list as empty.
    for (const m of [
      "not json",
      "[1]",
      '{"cmd":"notify"}',
      '{"printers":"x"}',
      `{"printers":[],"requestID":"1"}`,
    ])
      socket?.deliver(m);
    // The entry without a text name is left out rather than spoiling the list.
    socket?.deliver(JSON.stringify({ requestID, printers: [{ name: "A" }, { id: 2 }, { name: "B" }] }));
    expect(await printers).toEqual(["A", "B"]);

    const printing = connection.print(task("A", "7"));
    await until(() => socket?.sent.length === 2);
    socket?.deliver(
      JSON.stringify({
        cmd: "notifyPrintResult",
        taskID: "other",
        printStatus: [{ documentID: "7", status: "success" }],
      }),
    );
    // A "rendered" report is passed over even though its document says success.
    socket?.deliver(
      JSON.stringify({
        cmd: "notifyPrintResult",
        taskID: "t-7",
        taskStatus: "rendered",
        printStatus: [{ documentID: "7", status: "success" }],
      }),
    );
    // The first counted report of a document is final, so ending as failed proves that neither
    // success above was taken.
    socket?.deliver(
      JSON.stringify({
        cmd: "notifyPrintResult",
        taskID: "t-7",
        taskStatus: "failed",
        printStatus: [{ documentID: "7", status: "failed", msg: "卡纸" }],
      }),
    );
    expect(await printing).toEqual([{ documentID: "7", result: "failed", reason: "卡纸" }]);
  });

  it("opens another socket after one that could not send", async () => {
    const sockets: FakeSocket[] = [];
    const connection = new SocketPrintClientConnection(() => {
      const s = new FakeSocket();
      // Only the first socket throws. The connection then forgets it and rejects at once, so the
      // second command goes out on sockets[1].
      if (sockets.length === 0)
        s.send = () => {
          throw new Error("closing");
        };
      sockets.push(s);
      return s;
    }, TIMES);
    open.push(connection);
    await expect(connection.getPrinters()).rejects.toThrow(PRINT_CLIENT_UNREACHABLE);
    const printers = connection.getPrinters();
    await until(() => sockets[1]?.sent.length === 1);
    const requestID = JSON.parse(sockets[1].sent[0]).requestID;
    sockets[1].deliver(JSON.stringify({ requestID, printers: [{ name: "A" }] }));
    expect(await printers).toEqual(["A"]);
  });

  it("talks to the print client over a WebSocket at the set address", async () => {
    // Stubbed before the connection is made, since creating it opens the socket.
    vi.stubGlobal("WebSocket", FakeWebSocket);
    // The list is static and outlives a test; emptying it makes index 0 this test's first socket.
    FakeWebSocket.made.length = 0;
    const connection = new SocketPrintClientConnection(webSocketTransport("wss://localhost:18653"), TIMES);
    open.push(connection);
    const printers = connection.getPrinters();
    await until(() => FakeWebSocket.made[0]?.sent.length === 1);
    const ws = FakeWebSocket.made[0];
    expect(ws.url).toBe("wss://localhost:18653");
    ws.answer({ printers: [{ name: "面单机" }] });
    expect(await printers).toEqual(["面单机"]);
    // Closed by the other side: the next command opens a new socket.
    ws.dispatch("close");
    const again = connection.getPrinters();
    await until(() => FakeWebSocket.made[1]?.sent.length === 1);
    FakeWebSocket.made[1].answer({ printers: [] });
    expect(await again).toEqual([]);
  });
});

/**
 * Polls up to 100 times, 2 ms apart, then asserts, so a condition that never holds fails here
 * instead of hanging.
 */
async function until(ok: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !ok(); i++) await new Promise((r) => setTimeout(r, 2));
  expect(ok()).toBe(true);
}

class FakeSocket implements PrintClientSocket {
  readonly sent: string[] = [];
  private listener: ((t: string) => void) | undefined;
  open = () => Promise.resolve();
  send(text: string): void {
    this.sent.push(text);
  }
  onMessage(listener: (text: string) => void): void {
    this.listener = listener;
  }
  /**
   * The listener is dropped, so a connection on this fake never hears that its socket closed.
   */
  onClose(): void {}
  close(): void {}
  deliver(text: string): void {
    this.listener?.(text);
  }
}

class FakeWebSocket extends EventTarget {
  static readonly OPEN = 1;
  static readonly made: FakeWebSocket[] = [];
  readyState = 0;
  readonly sent: string[] = [];
  constructor(readonly url: string) {
    super();
    FakeWebSocket.made.push(this);
    // Deferred so that the creator can attach its listeners before "open" fires.
    setTimeout(() => {
      this.readyState = 1;
      this.dispatch("open");
    }, 0);
  }
  send(text: string): void {
    this.sent.push(text);
  }
  /**
   * Changes the state without firing "close"; a test that needs the event dispatches it itself.
   */
  close(): void {
    this.readyState = 3;
  }
  answer(body: object): void {
    // Echoes the id of the latest command, because a list carrying a different id is ignored. A
    // requestID in the body would override it.
    const requestID = JSON.parse(this.sent.at(-1) ?? "{}").requestID;
    this.dispatchEvent(new MessageEvent("message", { data: JSON.stringify({ requestID, ...body }) }));
  }
  dispatch(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}
