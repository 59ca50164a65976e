/**
 * Whole records as the server answers them, for the tests of pure rules that take one: each
 * builder fills every field with a blank value (0, "", none) and takes the fields the test is about.
 */
import type {
  Contribution,
  CycleContribution,
  CycleDashboard,
  CycleStatement,
  CycleWithdrawal,
  DueGroup,
  GroupDetails,
  GroupParticipant,
  GroupRecord,
  MemberRecord,
  OwnJoinRequest,
  PaymentCheck,
  PaymentMode,
  PendingJoinRequest,
  Profile,
  UserStatus,
} from 'tandari-contract';

/**
 * The spread comes last, so a given field replaces its default, even when it is given as
 * undefined. Sums are not worked out: baseAmount 50000 with lateFee 500 still leaves totalDue 0,
 * so a test of the total must pass it too.
 */
export function aDue(fields: Partial<DueGroup> = {}): DueGroup {
  return {
    groupId: 1,
    groupName: 'Circle',
    cycleNumber: 1,
    baseAmount: 0,
    lateFee: 0,
    totalDue: 0,
    dueDate: null,
    currencyCode: 'UGX',
    paymentInProgress: false,
    paymentRef: null,
    ...fields,
  };
}

/**
 * The profile counts as complete here, while aProfile starts with profileStatus false; a test that
 * uses both must set one of them to make them agree.
 */
export function aUserStatus(fields: Partial<UserStatus> = {}): UserStatus {
  return { profileStatus: true, role: 'USER', organizerStatus: 'NOT_APPLIED', ...fields };
}

/**
 * maxParticipants and currentParticipants are both 0, so a rule that compares them sees no free
 * place until a test sets them. The fixed createdAt keeps results independent of the clock.
 */
export function aGroup(fields: Partial<GroupRecord> = {}): GroupRecord {
  return {
    id: 1,
    groupName: 'Circle',
    description: '',
    imageUrl: '',
    visibility: 'PUBLIC',
    status: 'APPROVED',
    contributionAmount: 0,
    entryFee: 0,
    currencyCode: 'UGX',
    cycleType: 'MONTHLY',
    customCycleDays: 0,
    lateFeeMode: 'DAILY',
    lateFeeValue: 0,
    latePaymentCharge: 0,
    minCirclesCompleted: null,
    maxMissed: null,
    withdrawalMethod: 'SEQUENTIAL',
    minParticipants: 0,
    maxParticipants: 0,
    currentParticipants: 0,
    totalParticipants: 0,
    organizerId: 1,
    organizerFirstName: '',
    organizerLastName: '',
    createdByName: '',
    startDate: null,
    endDate: null,
    createdAt: '2026-01-01T00:00:00.000Z',
    joined: false,
    joinRequestPending: false,
    ...fields,
  };
}

/**
 * The merge is shallow: a given mobileMoney replaces the whole nested object, so it must carry all
 * four of its fields.
 */
export function aProfile(fields: Partial<Profile> = {}): Profile {
  return {
    id: 1,
    userId: 1,
    username: '',
    firstName: '',
    lastName: '',
    gender: '',
    mobile: '770000001',
    email: '',
    address: '',
    bankAccountNumber: '',
    bankName: '',
    branchCode: '',
    filePath: '',
    imageUrl: '',
    imageBlob: '',
    role: 'USER',
    organizerId: null,
    organizerStatus: 'NOT_APPLIED',
    profileStatus: false,
    mobileMoney: { provider: '', mobileNumber: '', currency: '', countryCode: '' },
    createdAt: '2026-01-01T00:00:00.000Z',
    ...fields,
  };
}

/**
 * Repeated calls give the same id and userId, so a list of several participants needs distinct
 * ones passed in.
 */
export function aParticipant(fields: Partial<GroupParticipant> = {}): GroupParticipant {
  return { id: 1, userId: 1, firstName: '', lastName: '', role: 'MEMBER', ...fields };
}

/**
 * Starts from aGroup's defaults and applies fields after them. The counts do not follow the list:
 * passing one participant still leaves currentParticipants 0.
 */
export function aGroupDetails(fields: Partial<GroupDetails> = {}): GroupDetails {
  return { ...aGroup(), participants: [], ...fields };
}

/**
 * joinOrder does not count up between calls; members whose order matters need their own joinOrder,
 * id and userId.
 */
export function aMember(fields: Partial<MemberRecord> = {}): MemberRecord {
  return { id: 1, userId: 1, firstName: '', lastName: '', role: 'MEMBER', username: '', mobile: '770000001', joinOrder: 1, joinedAt: '2026-01-01T00:00:00.000Z', selected: false, ...fields };
}

/**
 * id and requestId are set separately: passing requestId 7 leaves id 1.
 */
export function aPendingRequest(fields: Partial<PendingJoinRequest> = {}): PendingJoinRequest {
  return { id: 1, requestId: 1, groupId: 1, groupName: '', userId: 1, userName: '', mobile: '', requestDate: '', status: 'PENDING', feeAmount: 0, feePaid: false, ...fields };
}

/**
 * The fee's state is a text here, not the feePaid flag of aPendingRequest, and feeAmount 5000
 * alone leaves it "NONE".
 */
export function anOwnRequest(fields: Partial<OwnJoinRequest> = {}): OwnJoinRequest {
  return { id: 1, requestId: 1, groupId: 1, groupName: '', requestDate: '', status: 'PENDING', createdBy: '', reason: null, feeAmount: 0, feeStatus: 'NONE', ...fields };
}

/**
 * With both limits at 0, an inclusive range check on them admits only the amount 0, so tests of
 * amounts must set them.
 */
export function aPaymentMode(fields: Partial<PaymentMode> = {}): PaymentMode {
  return {
    id: 1,
    modeCode: '',
    modeName: '',
    provider: '',
    modeType: 'MOBILE_MONEY',
    currencyCode: 'UGX',
    minAmount: 0,
    maxAmount: 0,
    isActive: true,
    isMaintenance: false,
    displayOrder: 0,
    ...fields,
  };
}

/**
 * hasPaid and totalPayable are not derived: alreadyPaid 50000 alone leaves hasPaid false and
 * totalPayable 0.
 */
export function aContribution(fields: Partial<Contribution> = {}): Contribution {
  return {
    cycleNumber: 1,
    baseAmount: 0,
    effectiveLateFee: 0,
    totalPayable: 0,
    alreadyPaid: 0,
    hasPaid: false,
    dueDate: null,
    cycleEnd: null,
    currencyCode: 'UGX',
    lateFeeWaived: 0,
    paymentInProgress: false,
    paymentRef: null,
    ...fields,
  };
}

/**
 * Passing txnStatus "SUCCESS" leaves settledAt null; a settled payment needs both.
 */
export function aPaymentCheck(fields: Partial<PaymentCheck> = {}): PaymentCheck {
  return {
    txnStatus: 'PENDING',
    message: '',
    pgOrderNo: '',
    orderNo: '',
    amount: 0,
    currencyCode: 'UGX',
    purpose: 'CONTRIBUTION',
    settledAt: null,
    ...fields,
  };
}

/**
 * receiverUserId 0 differs from the userId 1 of the person builders, so nobody matches as receiver
 * by default.
 */
export function aCycleWithdrawal(fields: Partial<CycleWithdrawal> = {}): CycleWithdrawal {
  return { userName: '', totalAmount: 0, paidDate: '', paymentMode: null, receiverUserId: 0, received: null, receivedAnsweredAt: null, ...fields };
}

/**
 * userId is 0, so it must be set to match a participant built with aParticipant.
 */
export function aCycleContribution(fields: Partial<CycleContribution> = {}): CycleContribution {
  return { transactionId: '', userId: 0, userName: '', paidDate: '', status: 'SUCCESS', totalAmount: 0, ...fields };
}

/**
 * paidParticipants is not counted from contributions, and the empty dates do not parse as dates.
 */
export function aCycle(fields: Partial<CycleStatement> = {}): CycleStatement {
  return { cycleNumber: 1, cycleStart: '', cycleEnd: '', dueDate: '', paidParticipants: 0, totalParticipants: 0, contributions: [], ...fields };
}

/**
 * currentCycle stays 0 even when cycles holds aCycle(), whose cycleNumber is 1; pass currentCycle
 * 1 to make that cycle the current one.
 */
export function aCycleDashboard(fields: Partial<CycleDashboard> = {}): CycleDashboard {
  return { groupId: 1, groupName: '', status: 'ACTIVE', contributionAmount: 0, totalCollected: 0, currentCycle: 0, totalCycles: 0, cycles: [], ...fields };
}
