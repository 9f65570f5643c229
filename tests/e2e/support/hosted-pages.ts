/** What only a developer's log of a hosted page holds: data written out, answers with arrows, start data. */
export const RAW_LOG = /[{}[\]]|→|启动数据|localUuid/;
