// Network: the phone's connection, switched from the panel or a test, and the platform's
// host-name lookup, which answers only while the phone is connected and the internet is
// reachable.
//
//   quorrelDevice.invoke("Network", "setConnection", { connectionType: "none" })
//   quorrelDevice.invoke("HostLookup", "setReachable", { reachable: false })
import { NativeError, type NativeOptions, type NativeSide } from "./types";

type ConnectionType = "wifi" | "cellular" | "none";

const connectionTypes: readonly ConnectionType[] = ["wifi", "cellular", "none"];

/** What the lookup answers for every host: an address of the documentation range. */
const answeredAddress = { address: "192.0.2.10", bytes: [192, 0, 2, 10] };

function connectionTypeOf(options: NativeOptions): ConnectionType {
  const type = options.connectionType;
  if (!connectionTypes.includes(type as ConnectionType)) {
    throw new NativeError(`connectionType must be one of ${connectionTypes.join(", ")}`, "INVALID");
  }
  return type as ConnectionType;
}

/** The two sides share one phone connection. */
export function createNetworkSides(): { network: NativeSide; hostLookup: NativeSide } {
  const phone = { connectionType: "wifi" as ConnectionType, reachable: true };
  const status = () => ({
    connected: phone.connectionType !== "none",
    connectionType: phone.connectionType,
  });

  const network: NativeSide = {
    name: "Network",
    methods: {
      getStatus: () => status(),
      /** The panel's switch: changes the connection and tells the app. */
      setConnection: (options, device) => {
        const type = connectionTypeOf(options);
        if (type === phone.connectionType) return status();
        phone.connectionType = type;
        device.emit("networkStatusChange", status());
        device.changed();
        return status();
      },
    },
    events: ["networkStatusChange"],
    inspect: () => status(),
  };

  const hostLookup: NativeSide = {
    name: "HostLookup",
    methods: {
      lookup: (options) => {
        const host = typeof options.host === "string" ? options.host : "";
        if (host === "") throw new NativeError("No host name", "INVALID");
        if (phone.connectionType === "none" || !phone.reachable) {
          throw new NativeError(`Unable to resolve host "${host}"`, "HOST_UNREACHABLE");
        }
        return { addresses: [answeredAddress] };
      },
      /** Connected but cut off from the internet (a captive portal), or back again. */
      setReachable: (options, device) => {
        phone.reachable = options.reachable !== false;
        device.changed();
        return { reachable: phone.reachable };
      },
    },
    inspect: () => ({ reachable: phone.reachable && phone.connectionType !== "none" }),
  };

  return { network, hostLookup };
}

export const { network, hostLookup } = createNetworkSides();
