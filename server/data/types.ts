/**
 * The back end's objects in their wire form, as the seed files hold them and the operations
 * answer them (snake_case keys, except where the back end itself writes camelCase).
 */
export type UserWire = {
  /**
   * The seed's own ids are expected to lie below 100001, the first id the store gives out after a
   * reset.
   */
  id: number;
  name: string;
  /**
   * Looked up by exact string comparison, so one number written in two ways would count as two
   * users.
   */
  phone: string;
  email: string;
  role: string;
  isHouseAdmin: boolean;
  isShowNeedSubscription: boolean;
  agree_to_subscription: boolean;
};

export type AdminWire = { id: number; name: string; phone: string | null; email: string | null };

export type DeviceWire = {
  id: number;
  name: string;
  type: string;
  camera_link: string | null;
  /**
   * When absent, the device adds nothing to the archive lengths used for dating statistics, while
   * the media part takes 7 days for its link.
   */
  archive_days?: number;
};

export type CameraWire = { id: number; name: string; link: string; archive_days: number };

export type HouseWire = {
  id: number;
  address: string;
  type: string;
  is_demo: boolean;
  devices: DeviceWire[];
  /**
   * Null is read as an empty list when archive lengths are gathered.
   */
  cameras: CameraWire[] | null;
  admin_user: AdminWire | null;
  lat: string | null;
  lng: string | null;
  is_face_recognition: boolean;
  is_sip_calling: boolean;
  is_guest_access: boolean;
};

export type PublicCameraWire = {
  id: number;
  name: string;
  link: string;
  archive_days: number;
  lat: number;
  lng: number;
  with_support_of: string | null;
  support_link: string | null;
  banner: string | null;
};

export type ResidentWire = { id: number; name: string; phone: string };

export type MyHouseWire = {
  id: number;
  address: string;
  pivot: { apartment: string; get_calls_from_follow_me_list: number; need_to_sync: number };
  management_company: { id: number; name: string } | null;
  users: ResidentWire[];
  admins: AdminWire[];
  sip: { id: number } | null;
  follow_me_phones: string[];
  is_guest_access: boolean;
  is_free_access: boolean;
  is_sip_calling: boolean;
  is_face_recognition: boolean;
};

export type GuestAccessWire = {
  id: number;
  link: string;
  phone: string;
  expires_at: string;
  hours: number;
  house: { id: number; address: string };
  devices: { id: number; name: string }[];
};

export type HouseApplicationWire = {
  id: number;
  house: { id: number; address: string; admins: AdminWire[] };
  apartment: string;
  name: string | null;
  status: string | null;
  reviewed_by: { id: number; name: string } | null;
  reason: string | null;
  house_devices: { id: number; name: string; pivot: { status: string | null } }[];
  created_at: string;
};

export type ClaimWire = {
  id: number;
  status: string;
  claim: string;
  comment: string | null;
  house: { id: number; address: string } | null;
  created_at: string;
};

/**
 * The time is held twice when there is a recording: an event at 2026-03-10T11:55:00.000000Z has a
 * video address with "/index-1773143700-" in it. Whoever changes created_at must change the
 * address too, as the dating of the seed does.
 */
export type StatisticWire = {
  id: number;
  created_at: string;
  video: string | null;
  user: { id: number; name: string; phone: string } | null;
  house_device: { id: number; name: string };
};

export type NotificationWire = {
  id: number;
  title: string;
  body: string;
  read_at: string | null;
  created_at: string;
};

/**
 * When the settings carry a SIP password, it replaces the one in the seed for every account as the
 * seed is read.
 */
export type SipWire = { id: number; password: string; apartment: string; address: string };

export type SubscriptionWire = { id: number; sum: number; expires_at: string; active: boolean };

export type CardWire = { id: number; pan: string; exp_date: string; is_blacklisted: boolean };

/** What the service keeps about one resident besides the wire objects. */
export type AccountWire = {
  user_id: number;
  signed_in_before: boolean;
  /**
   * Null until an account is chosen; a user created during the run starts that way.
   */
  selected_sip: number | null;
};

/** A door panel calling over SIP, and the device whose camera shows its picture. */
export type SipPanelWire = { number: number; house_id: number; device_id: number };

/** Everything the seed holds; per-resident lists are keyed by the user id in decimal. */
export type SeedData = {
  /**
   * Deleting a user replaces this array and the accounts array with filtered ones, so read them
   * from the store each time and don't keep a reference.
   */
  users: UserWire[];
  accounts: AccountWire[];
  houses: HouseWire[];
  public_cameras: PublicCameraWire[];
  /**
   * A new resident gets a deep copy of the list under key "2", so later changes to it leave the
   * template and other residents alone.
   */
  my_houses: Record<string, MyHouseWire[]>;
  guest_access: Record<string, GuestAccessWire[]>;
  house_applications: Record<string, HouseApplicationWire[]>;
  claims: Record<string, ClaimWire[]>;
  /** Keyed by the house id. */
  statistics: Record<string, StatisticWire[]>;
  notifications: Record<string, NotificationWire[]>;
  sip_accounts: Record<string, SipWire[]>;
  sip_panels: SipPanelWire[];
  subscription: {
    tariff: number;
    /**
     * A user created during the run has an explicit null here, while a deleted user has no key at
     * all.
     */
    subscriptions: Record<string, SubscriptionWire | null>;
    cards: Record<string, CardWire[]>;
  };
};
