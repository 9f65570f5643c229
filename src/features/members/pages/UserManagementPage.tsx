import type { ReactNode } from 'react';
import { QhAvatar } from '../../../components/buttons/QhAvatar';
import { QhTap } from '../../../components/buttons/QhTap';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { UserTypeEnum } from '../../../core/enums';
import { h, sp, w } from '../../../core/screen-size';
import { read } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import { heightUnitTextProvider, unitProvider } from '../../../core/units/unit-state-notifier';
import { getRouter } from '../../../routes/app-router';
import type { PageProps } from '../../../routes/route-table';
import { FamilyMember } from '../../../session/family-member';
import { userProvider } from '../../../session/user-notifier';
import { mainUserOf, withoutMainList } from '../../../session/user-state';
import { addMemberUser } from '../components/CreateUserPopup';
import { buildLinearGradient, Chevron } from '../components/InfoRows';
import { memberImage } from '../components/member-images';
import { memberSubtitle, USER_TYPE_MEMBER } from '../services/member-rules';

function CardHeader({
  icon,
  title,
  colors,
  trailing,
}: {
  icon: string;
  title: string;
  colors: [number, number];
  trailing?: string;
}) {
  return (
    <div
      style={{
        height: h(48),
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `0 ${w(16)}`,
        borderRadius: `${w(20)} ${w(20)} 0 0`,
        background: buildLinearGradient(...colors),
      }}
    >
      <img src={memberImage(icon)} alt="" style={{ width: w(28), height: w(28) }} />
      <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 500, flex: 1 }}>{title}</h2>
      {trailing ? <span style={{ fontSize: sp(12), color: '#999' }}>{trailing}</span> : null}
    </div>
  );
}

function Card({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section
      aria-label={label}
      style={{ background: '#fff', borderRadius: w(20), margin: `${h(12)} ${w(16)} 0`, overflow: 'hidden' }}
    >
      {children}
    </section>
  );
}

function MemberRow({
  member,
  onPressed,
  borderBottom = false,
}: {
  member: FamilyMember;
  onPressed: () => void;
  borderBottom?: boolean;
}) {
  const unit = read(unitProvider).userHeightUnit;
  const unitText = read(heightUnitTextProvider);
  const subtitle = memberSubtitle(
    {
      userType: member.userType.value,
      sex: member.sex,
      birthday: member.birthday,
      height: member.height,
      breed: member.breed,
      relationship: member.relationship,
    },
    unit,
    unitText,
  );
  return (
    <QhTap
      height={80}
      borderRadius="0"
      onPressed={onPressed}
      style={{
        width: '100%',
        padding: `0 ${w(16)}`,
        borderBottom: borderBottom ? '1px solid #E6E6E6' : 'none',
      }}
    >
      <span
        style={{ display: 'flex', alignItems: 'center', gap: w(12), height: h(80) }}
        data-member-row={member.memberId ?? ''}
      >
        <QhAvatar
          size={40}
          imageName={member.imageName}
          sex={member.sex}
          born={member.birthday}
          userType={member.userType.value}
          petType={member.petType}
          alt=""
        />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span
            style={{ fontSize: sp(16), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {member.name}
          </span>
          <span style={{ fontSize: sp(12), color: '#999' }}>{subtitle}</span>
        </span>
        <Chevron />
      </span>
    </QhTap>
  );
}

/** A card's add control: large while the card has nobody, a row under the list once it has someone. */
function AddButton({ text, onPressed, large }: { text: string; onPressed: () => void; large: boolean }) {
  const height = large ? 160 : 68;
  const icon = large ? 50 : 28;
  return (
    <QhTap
      height={height}
      borderRadius="0"
      backgroundColor={0x00ffffff}
      ariaLabel={text}
      onPressed={onPressed}
      style={{ width: '100%' }}
    >
      <span
        style={{
          display: 'flex',
          flexDirection: large ? 'column' : 'row',
          alignItems: 'center',
          justifyContent: 'center',
          height: h(height),
          gap: large ? h(8) : w(8),
        }}
      >
        <img
          src={memberImage('assets/images/user_icon_add.png')}
          alt=""
          style={{ width: w(icon), height: w(icon) }}
        />
        <span style={{ fontSize: sp(16), color: '#999' }}>{text}</span>
      </span>
    </QhTap>
  );
}

/** The rows of a card with the add control under them, or the large add control alone when there are none. */
function RowsOrAdd({ rows, addText, onAdd }: { rows: ReactNode[]; addText: string; onAdd: () => void }) {
  if (rows.length === 0) return <AddButton text={addText} onPressed={onAdd} large />;
  return (
    <>
      {rows}
      <AddButton text={addText} onPressed={onAdd} large={false} />
    </>
  );
}

/** The whole family in three cards: main user, family members, pets. */
export function UserManagementPage(_props: PageProps<'user_management'>) {
  const state = useWatch(userProvider);
  const router = getRouter();
  const main = mainUserOf(state);
  const members = withoutMainList(state);
  const pets = state.petList;
  const openMain = () => void router.push('user_main_info');
  const addMember = () => void addMemberUser();
  const addPet = () => void router.push('user_pet_info');
  const openMember = (m: FamilyMember) => {
    const id = m.memberId ?? '';
    if (m.userType.value === USER_TYPE_MEMBER)
      void router.push('user_member_info', { query: { userId: id } });
    else void router.push('user_baby_info', { query: { userId: id } });
  };
  return (
    <CommonSafeArea>
      <main
        data-route="user_management"
        style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}
      >
        <NavBar title="成员管理" backgroundColor={0xffffffff} />
        <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none', paddingBottom: h(16) }}>
          <Card label="主用户">
            <CardHeader
              icon="assets/images/user_icon_main.png"
              title="主用户"
              colors={[0xfffefbf4, 0xffd2f3f4]}
            />
            {main ? (
              <MemberRow member={FamilyMember.of(UserTypeEnum.mainUser, main)} onPressed={openMain} />
            ) : (
              <AddButton text="添加主用户" onPressed={openMain} large />
            )}
          </Card>
          <Card label="家庭成员">
            <CardHeader
              icon="assets/images/user_icon_member.png"
              title="家庭成员"
              colors={[0xffe9feff, 0xffeff3ff]}
              trailing={members.length > 0 ? `${members.length}人` : undefined}
            />
            <RowsOrAdd
              rows={members.map((u) => {
                const m = FamilyMember.fromUser(u);
                return <MemberRow key={u.userId} member={m} borderBottom onPressed={() => openMember(m)} />;
              })}
              addText="添加家庭成员"
              onAdd={addMember}
            />
          </Card>
          <Card label="宠物">
            <CardHeader
              icon="assets/images/user_icon_pet.png"
              title="宠物"
              colors={[0xfffff6fd, 0xfff1efff]}
              trailing={pets.length > 0 ? `${pets.length}只` : undefined}
            />
            <RowsOrAdd
              rows={pets.map((p) => (
                <MemberRow
                  key={p.petId ?? p.localUuid ?? p.nickname}
                  member={FamilyMember.fromPet(p)}
                  borderBottom
                  onPressed={() => void router.push('user_pet_info', { query: { petId: p.petId ?? '' } })}
                />
              ))}
              addText="添加宠物"
              onAdd={addPet}
            />
          </Card>
        </div>
      </main>
    </CommonSafeArea>
  );
}
